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

type Purifier = ReturnType<typeof DOMPurify>;

function addHooks(purifier: Purifier): void {
  purifier.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'iframe' && !webFrameAddress((node as Element).getAttribute('src'))) node.parentNode?.removeChild(node);
  });

  purifier.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element;
    // Every element of a long text passes here: read what is there before
    // touching anything that costs (the style object is made on first access).
    if (!element.hasAttributes?.()) return;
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
    const text = element.getAttribute('style');
    if (!text || !/position|z-index/i.test(text)) return;
    const style = (node as Partial<ElementCSSInlineStyle>).style;
    if (!style) return;
    if (/^(fixed|absolute)$/i.test(style.position)) style.removeProperty('position');
    if (style.zIndex !== '') style.removeProperty('z-index');
    if (style.length === 0) element.removeAttribute('style');
  });
}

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

// One instance per profile, its configuration set once (a configuration
// passed with each call is read again at each call), and its own hooks, so
// that they never reach another user of DOMPurify. Every instance answers
// with a fragment.
const purifiers = new Map<SanitizeProfile, Purifier>();

function purifierOf(profile: SanitizeProfile): Purifier {
  let purifier = purifiers.get(profile);
  if (!purifier) {
    purifier = DOMPurify(window);
    addHooks(purifier);
    purifier.setConfig({ ...PROFILES[profile].config, RETURN_DOM_FRAGMENT: true });
    purifiers.set(profile, purifier);
  }
  return purifier;
}

const clean = (purifier: Purifier, dirty: string | Node): DocumentFragment => purifier.sanitize(dirty) as unknown as DocumentFragment;

/** `html` as the profile allows it; the empty text for no HTML. */
export function sanitizeHtml(html: string | null | undefined, profile: SanitizeProfile): string {
  if (!html) return '';
  const box = document.createElement('div');
  box.append(clean(purifierOf(profile), html));
  return box.innerHTML;
}

/** Shorter HTML is sanitised and shown in one piece. */
export const SLICED_FROM = 16 * 1024;
/** The first slice of a longer text holds about this many elements (a screen's worth), later ones more. */
const FIRST_SLICE_ELEMENTS = 60;
const SLICE_ELEMENTS = 200;

/**
 * `html` as the profile allows it, in document order, as fragments of the
 * page's document: one for short HTML, else slices of consecutive top-level
 * nodes (a screen's worth first, then `SLICE_ELEMENTS` elements a slice), each slice sanitised only
 * when it is asked for. A long text can so show its beginning while the rest
 * is still to be done. The text is parsed once, into an inert document, where
 * nothing loads or runs.
 */
export function* sanitizedSlices(html: string | null | undefined, profile: SanitizeProfile): Generator<DocumentFragment, void, void> {
  if (!html) return;
  // Text without markup or entities is shown as it is, as text: most titles are.
  if (!/[<&]/.test(html)) {
    const text = document.createDocumentFragment();
    text.append(html);
    yield text;
    return;
  }
  const purifier = purifierOf(profile);
  if (html.length < SLICED_FROM) {
    yield clean(purifier, html);
    return;
  }
  const source = new DOMParser().parseFromString(html, 'text/html');
  const rest = source.body;
  for (let size = FIRST_SLICE_ELEMENTS; rest.firstChild; size = SLICE_ELEMENTS) {
    const slice = source.createDocumentFragment();
    let elements = 0;
    while (rest.firstChild && elements < size) {
      const node = rest.firstChild;
      elements += node instanceof Element ? 1 + node.getElementsByTagName('*').length : 0;
      slice.appendChild(node);
    }
    yield clean(purifier, slice);
  }
}

/** The story's HTML without scripts, event handlers, non-web addresses, non-web frames and overlaying styles. */
export function sanitizeStory(html: string | null | undefined): string {
  return sanitizeHtml(html, 'story');
}
