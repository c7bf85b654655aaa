import { expect, type CDPSession, type Page } from '@playwright/test';

/** The calendar's middle page, the one on screen. */
export const shownPage = (page: Page) => page.locator('.calendar-page.is-shown');
export const day = (page: Page, key: string) => shownPage(page).locator(`[data-date="${key}"]`);
export const dateBar = (page: Page) => page.getByTestId('date-bar');
export const meetingRows = (page: Page) => page.getByTestId('meeting-row');
export const panel = (page: Page) => page.locator('.meeting-panel');

/** The keys of the days on screen, row by row. */
export function shownKeys(page: Page): Promise<string[]> {
  return shownPage(page).locator('[data-date]').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-date') ?? ''));
}

export const checkedKey = (page: Page) => shownPage(page).locator('.is-checked').getAttribute('data-date');

/** Touches through the browser's own input pipeline, as a finger would. */
export class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  }

  /** From (x, y) by (dx, dy) in a few moves, then lifted. */
  async drag(x: number, y: number, dx: number, dy: number, steps = 5): Promise<void> {
    await this.send('touchStart', x, y);
    for (let i = 1; i <= steps; i++) await this.send('touchMove', x + (dx * i) / steps, y + (dy * i) / steps);
    await this.send('touchEnd', x + dx, y + dy);
  }
}

/** A horizontal swipe across the calendar's middle row by `dx` pixels. */
export async function swipe(page: Page, finger: Finger, dx: number): Promise<void> {
  const box = (await page.locator('.calendar-box').boundingBox())!;
  await finger.drag(box.x + box.width / 2 - dx / 2, box.y + 60, dx, 0);
}

/** A vertical drag on the calendar by `dy` pixels from its top row. */
export async function dragVertically(page: Page, finger: Finger, dy: number): Promise<void> {
  const box = (await page.locator('.calendar-box').boundingBox())!;
  await finger.drag(box.x + box.width / 2, box.y + (dy < 0 ? 200 : 30), 0, dy);
}

export async function expectLabel(page: Page, text: RegExp | string): Promise<void> {
  await expect(dateBar(page)).toHaveText(text);
}
