// Server HTML (story text, draft titles and bodies) comes from outside the
// app and is shown inside the app's own page, which can reach the native
// runtime. Every piece of it goes through one of the profiles below, an
// allow-list each: what could run code, move the app's web view away or lie
// over the app's own screens is taken away.
import DOMPurify, { type Config } from 'dompurify';

/** What a framed page may do: run, keep its own origin and open windows; never navigate the app's web view. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-popups';

/**
 * `url` when a frame may load it: an absolute http or https address of
 * another origin than the app's. A frame of the app's own origin with scripts
 * and its origin allowed could lift its own sandbox, so it gets nothing.
 */
export function webFrameAddress(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const text = url.trim();
  if (!/^https?:\/\//i.test(text)) return undefined;
  try {
    return new URL(text).origin === window.location.origin ? undefined : text;
  } catch {
    return undefined;
  }
}

// DOMPurify checks every attribute value that is not plain text against this
// pattern: http and https are the only schemes let through (no mailto:, tel:,
// javascript: or others); values without a scheme (sizes, alignments, relative
// addresses) pass as before.
const WEB_ADDRESSES_ONLY = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// DOMPurify lets data: addresses through on media elements of its own accord;
// only inline pictures are wanted.
const URL_ATTRIBUTES = ['src', 'href', 'xlink:href', 'poster'];
const PICTURE_DATA = /^data:image\/(?:png|jpe?g|gif|webp|bmp);/i;

// An own instance, so that these hooks never reach another user of DOMPurify.
const purifier = DOMPurify(window);

purifier.addHook('uponSanitizeElement', (node, data) => {
  if (data.tagName === 'iframe' && !webFrameAddress((node as Element).getAttribute('src'))) node.parentNode?.removeChild(node);
});

purifier.addHook('afterSanitizeAttributes', (node) => {
  const element = node as Element;
  if (typeof element.getAttribute !== 'function') return;
  for (const name of URL_ATTRIBUTES) {
    const value = element.getAttribute(name)?.trim();
    if (value && /^data:/i.test(value) && !(node.nodeName === 'IMG' && PICTURE_DATA.test(value))) element.removeAttribute(name);
  }
  if (node.nodeName === 'IFRAME') {
    element.setAttribute('sandbox', FRAME_SANDBOX);
    element.setAttribute('referrerpolicy', 'no-referrer');
  }
  // Styles lay out the text; they may not lift it out of the page flow or
  // stack it above the app's header and layers.
  const style = (node as Partial<ElementCSSInlineStyle>).style;
  if (!style || !element.hasAttribute('style')) return;
  if (/^(fixed|absolute)$/i.test(style.position)) style.removeProperty('position');
  if (style.zIndex !== '') style.removeProperty('z-index');
  if (style.length === 0) element.removeAttribute('style');
});

/**
 * The profiles, by name:
 * - `story`: rich text as an editor delivers it (formatting, headings, lists,
 *   tables, pictures, audio, video, links, web frames, inline styles);
 * - `warning`: a public-opinion warning's body, from outside monitoring:
 *   text, paragraphs, formatting, links and pictures; no frames of any
 *   kind, objects, embeds or players (warnings show no story viewer);
 * - `inline`: formatting inside a line of text only (bold, italic,
 *   underline, spans and fonts with their styles, line breaks); no pictures,
 *   links or blocks. Used where a title is HTML.
 */
export const PROFILES = {
  story: {
    element: 'div',
    config: {
      ALLOWED_URI_REGEXP: WEB_ADDRESSES_ONLY,
      ADD_TAGS: ['iframe'],
      ADD_ATTR: ['allowfullscreen', 'frameborder'],
      // Srcdoc would frame markup of the text's own making; a style element
      // would restyle the whole app; a form would post what the reader types.
      FORBID_ATTR: ['srcdoc'],
      FORBID_TAGS: ['style', 'form'],
    },
  },
  warning: {
    element: 'div',
    config: {
      ALLOWED_URI_REGEXP: WEB_ADDRESSES_ONLY,
      FORBID_ATTR: ['srcdoc'],
      FORBID_TAGS: ['style', 'form', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'video', 'audio', 'source'],
    },
  },
  inline: {
    element: 'span',
    config: {
      ALLOWED_URI_REGEXP: WEB_ADDRESSES_ONLY,
      ALLOWED_TAGS: ['b', 'strong', 'i', 'em', 'u', 'span', 'font', 'br'],
      ALLOWED_ATTR: ['style', 'color', 'size', 'face'],
    },
  },
} satisfies Record<string, { element: 'div' | 'span'; config: Config }>;

export type SanitizeProfile = keyof typeof PROFILES;

/** `html` as the profile allows it; the empty text for no HTML. */
export function sanitizeHtml(html: string | null | undefined, profile: SanitizeProfile): string {
  return html ? purifier.sanitize(html, PROFILES[profile].config) : '';
}

/** The story's HTML without scripts, event handlers, non-web addresses, non-web frames and overlaying styles. */
export function sanitizeStory(html: string | null | undefined): string {
  return sanitizeHtml(html, 'story');
}
