// The status-bar inset of `headTop`. The web view draws under the system
// status bar, so the header and the screen's own top elements are pushed down
// by its height. On iOS every screen is inset. On Android a screen opened from
// a chat sits inside the shell's native chat screen, below its title bar, and
// gets no inset; a screen opened inside the app (`type` "all") does.

/** The marker of a header that takes part in the inset. */
export const HEADER_INSET_CLASS = 'headerNavFixed';

export interface InsetPlan {
  /** Whether the header keeps `headerNavFixed`; unchanged when undefined. */
  marked?: boolean;
  /** Whether the padding step runs (only with a native runtime present). */
  pad: boolean;
}

export function insetPlan(platform: 'android' | 'ios' | 'other', type: string | undefined): InsetPlan {
  if (platform === 'ios') return { pad: true };
  const marked = type === 'all';
  return { marked, pad: marked };
}

function setStyle(element: Element | undefined | null, property: 'paddingTop' | 'marginTop', value: string): void {
  if (element instanceof HTMLElement) element.style[property] = value;
}

/**
 * Pads the screen being shown by the status bar's `height` in CSS pixels:
 * every marked header, the content block that pairs with it (the i-th
 * `contentNavFixed` with the i-th header), and the few screen elements that
 * sit at the top without a header of their own. Running it again sets the same
 * values.
 */
export function padBelowStatusBar(doc: Document, height: number): void {
  // Without a status bar there is nothing to reach under: the content's fixed
  // 88 px would only open a gap below a 0.88 rem header.
  if (!(height > 0)) return;
  const px = `${height}px`;
  const contents = doc.querySelectorAll('.contentNavFixed');
  doc.querySelectorAll(`.${HEADER_INSET_CLASS}`).forEach((header, i) => {
    setStyle(header, 'paddingTop', px);
    if (header instanceof HTMLElement) header.style.color = '#FFF';
    setStyle(contents[i], 'paddingTop', '88px');
  });
  setStyle(doc.querySelector('.loginState'), 'paddingTop', px);
  setStyle(doc.querySelector('.communityNavFixed'), 'paddingTop', `${height + 44}px`);
  const wrappers = doc.querySelectorAll('.scroll-wrapper');
  for (const element of [wrappers[0], wrappers[1], doc.querySelector('.review-edit2'), doc.querySelector('.check-all')]) {
    setStyle(element, 'marginTop', px);
  }
}
