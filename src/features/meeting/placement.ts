// Where the meeting lists put their date bar, calendar and day panel, in rem
// below the header. The calendar reports its height (2 folded to a week, about
// 6.5 open) and the panel of the day's meetings moves under it.
import { isIphoneX, userAgent } from '@/config/utils';

export interface Panel {
  top: number;
  height: number;
}

/** The list screen: the panel for a reported calendar height; null leaves it where it is. */
export function listPanel(h: number, direction: 'up' | 'down', iphoneX: boolean, panel: Panel): Panel | null {
  const x = iphoneX ? 0.32 : 0;
  if (h === -0.7) h = 0.7;
  if (direction === 'up') {
    if (h >= 6.8) return null;
    if (h === 2) return { top: 4.68 + x, height: 9.4 };
    const top = h === 6.4 ? 9.68 + x : Math.abs(h) <= 3.4 ? 9.68 - Math.abs(h) + x : 9.68 - (6.8 - h) + x;
    return { top, height: 6.8 - h + 5.4 };
  }
  if (h >= 6) return { top: 9.68 + x, height: 5.4 };
  if (h === 2) return { top: 4.68 + x, height: panel.height };
  return { top: 5 + h, height: panel.height };
}

/** Above this the calendar counts as open for the second list's two placements. */
export const OPEN_CALENDAR = 4;

/** The second list: two placements, one for an open month, one for a folded week. */
export function testPanel(h: number, panel: Panel): Panel | null {
  if (h > OPEN_CALENDAR && panel.height > 4.4) return { top: panel.top + 4, height: panel.height - 2 };
  if (h <= OPEN_CALENDAR && panel.height <= 4.4) return { top: panel.top - 4, height: panel.height + 2 };
  return null;
}

export interface Offsets {
  bar: number;
  calendar: number;
}

/** The list screen's offsets of the date bar and the calendar. */
export function listOffsets(platform: 'android' | 'ios' | 'other', iphoneX: boolean, inApp: boolean): Offsets {
  if (platform === 'ios' && iphoneX) return inApp ? { bar: 0.8, calendar: 2.8 } : { bar: 0.88, calendar: 2.88 };
  if (platform === 'ios') return { bar: 0.48, calendar: 2.56 };
  return inApp ? { bar: 0.44, calendar: 2.4 } : { bar: 0.4, calendar: 2.2 };
}

/** The second list's: one pair for iOS, one for the rest. */
export function testOffsets(platform: 'android' | 'ios' | 'other'): Offsets {
  return platform === 'ios' ? { bar: 0.88, calendar: 2.88 } : { bar: 0.44, calendar: 2.4 };
}

export function platformNow(): { platform: 'android' | 'ios' | 'other'; iphoneX: boolean } {
  return { platform: userAgent(), iphoneX: isIphoneX() };
}
