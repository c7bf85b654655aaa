// A list opened from a chat on iOS sits inside the shell's chat screen, whose
// bar reaches over the page's top: the list's body moves down by the
// status-bar height that the host page stored under "immersed".
import { userAgent } from '@/config/utils';
import { readText } from '@/storage/registry';

/** The top margin of a list's body for the entry `flag`: "24px", or the empty text for none. */
export function chatListMargin(flag: string): string {
  if (userAgent() !== 'ios' || flag === 'all') return '';
  const height = Number(readText('immersed'));
  return height > 0 ? `${height}px` : '';
}

/** The style of a list body one screen high that takes that margin: it keeps its bottom on the screen's. */
export function fullHeightBody(margin: string): Record<string, string> | undefined {
  return margin ? { marginTop: margin, height: `calc(100vh - ${margin})` } : undefined;
}
