import type { CDPSession, Page } from '@playwright/test';

/**
 * One fling on a 390-wide phone screen: an upward finger stroke of 90 px every 16 ms from `from`, released in motion,
 * then the glide to a stop. The events carry their own times, so the release speed is the same however busy the
 * machine is.
 */
export async function touchFling(page: Page, cdp: CDPSession, from = 760): Promise<void> {
  const x = 195;
  const start = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number, y: number | null) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === null ? [] : [{ x, y }],
      timestamp: start + step * 0.016,
    });
  await send('touchStart', 0, from);
  for (let i = 1; i <= 6; i++) {
    await new Promise((resolve) => setTimeout(resolve, 16));
    await send('touchMove', i, from - i * 90);
  }
  await send('touchEnd', 7, null);
  await page.waitForTimeout(1200);
}
