import type { CDPSession } from '@playwright/test';

/**
 * A flick: the finger down, six quick moves up the screen, and off while still moving, so the
 * compositor flings on (synthesized scroll gestures do not scroll without a GPU).
 */
export async function flick(cdp: CDPSession): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: 206, y: 800 }],
  });
  for (let step = 1; step <= 6; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 206, y: 800 - step * 100 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
