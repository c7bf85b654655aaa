// Inside the shell the web view reaches under the status bar: the tab
// screens' fixed headers and scrolling areas move down by its height. Only
// the elements present when the home screen has built its tab screens are touched.

function all(root: ParentNode, className: string): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(`.${className}`));
}

/** Pads the fixed headers below a status bar `height` px high; gives them back. */
export function padHeaders(height: number, root: ParentNode = document): HTMLElement[] {
  if (!(height > 0)) return [];
  const headers = all(root, 'headerNavFixed');
  for (const header of headers) {
    header.style.paddingTop = `${height}px`;
    header.style.color = '#fff';
  }
  return headers;
}

/** Pads the tab screens' marked parts below a status bar `height` px high. */
export function applyStatusBarInset(height: number, root: ParentNode = document): void {
  // Without a status bar there is nothing to reach under: the content's fixed
  // 88 px would only open a gap below a 0.88 rem header.
  if (!(height > 0)) return;
  const px = `${height}px`;
  const headers = padHeaders(height, root);
  // One content area per fixed header.
  for (const content of all(root, 'contentNavFixed').slice(0, headers.length)) content.style.paddingTop = '88px';
  const first = (className: string, count = 1) => all(root, className).slice(0, count);
  for (const element of first('loginState')) element.style.paddingTop = px;
  for (const element of first('communityNavFixed')) element.style.paddingTop = `${height + 44}px`;
  for (const element of [...first('page-wrap', 2), ...first('scroll-wrapper', 2)]) element.style.marginTop = px;
  for (const element of [...first('ticket-page-members'), ...first('flex-pack-justify')]) element.style.paddingTop = px;
}
