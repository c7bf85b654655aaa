// Story text comes from the editorial service and is shown inside the app's
// own page, which can reach the native runtime. The sanitiser keeps the
// story's rich text (formatting, tables, pictures, audio, video, links, inline
// styles) and takes away what could run code, move the app's web view away or
// lie over the app's own screens.
import DOMPurify from 'dompurify';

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

// An own instance, so that these hooks never reach another user of DOMPurify.
const purifier = DOMPurify(window);

purifier.addHook('uponSanitizeElement', (node, data) => {
  if (data.tagName === 'iframe' && !webFrameAddress((node as Element).getAttribute('src'))) node.parentNode?.removeChild(node);
});

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IFRAME') {
    const frame = node as HTMLIFrameElement;
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    frame.setAttribute('referrerpolicy', 'no-referrer');
  }
  // Story styles lay out the story; they may not lift it out of the page flow
  // or stack it above the app's header and layers.
  const style = (node as Partial<ElementCSSInlineStyle>).style;
  if (!style || !(node as Element).hasAttribute('style')) return;
  if (/^(fixed|absolute)$/i.test(style.position)) style.removeProperty('position');
  if (style.zIndex !== '') style.removeProperty('z-index');
  if (style.length === 0) (node as Element).removeAttribute('style');
});

const CONFIG = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allowfullscreen', 'frameborder'],
  // Srcdoc would frame markup of the story's own making; a style element
  // would restyle the whole app; a form would post what the reader types.
  FORBID_ATTR: ['srcdoc'],
  FORBID_TAGS: ['style', 'form'],
};

/** The story's HTML without scripts, event handlers, script addresses, non-web frames and overlaying styles. */
export function sanitizeStory(html: string | null | undefined): string {
  return html ? purifier.sanitize(html, CONFIG) : '';
}
