/**
 * A finger's tap at (x, y) in CSS pixels, as the browser gets it from a
 * touch screen: touch start, then touch end, through the DevTools protocol.
 * Neither is awaited before the next is sent: the browser queues them
 * behind whatever the page's main thread is doing, as it does a real finger's.
 */
/**
 * @param {import('@playwright/test').CDPSession} cdp
 * @param {number} x
 * @param {number} y
 */
export function touchAt(cdp, x, y) {
  const point = { x, y, radiusX: 4, radiusY: 4, force: 1, id: 1 };
  return Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
}
