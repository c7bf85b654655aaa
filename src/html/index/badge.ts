// The tab-bar badges of the home screen: the messages and workbench tabs
// report a number, the badge shows it by one rule.

/** The badge slots of the tab bar, by their element ids. */
export type BadgeSlot = 'noticeId' | 'workerId1';

export interface BadgeView {
  text: string;
  /** "..." stands for 99 and more, in bold. */
  bold: boolean;
}

/** 1 to 98 show the number, 99 and above "..."; 0, less or no number hide the badge. */
export function badgeView(total: number | null): BadgeView | null {
  if (total === null || !Number.isFinite(total) || total <= 0) return null;
  return total >= 99 ? { text: '...', bold: true } : { text: String(total), bold: false };
}
