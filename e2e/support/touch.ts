import type { Locator, Page } from '@playwright/test';

/** A finger put on the screen at (x, y), moved down and lifted, through the browser's own touch input. */
export async function finger(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  let at = y;
  return {
    async down(distance: number) {
      for (const target = at + distance; at < target; ) {
        at = Math.min(target, at + 10);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: at }] });
      }
    },
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/**
 * Two taps on `target` so close together that both land before the screen is
 * drawn again: a veil that the first tap raises is not there yet to take the
 * second, so only the screen's own busy guard can keep it from acting twice.
 */
export function doubleTap(target: Locator): Promise<void> {
  return target.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}
