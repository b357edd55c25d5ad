import { expect, HOME, layer, MENU, started, test } from './app';

// While a page slides in, it is drawn over the page it covers, the header
// of the page below included.

test('the entering page is drawn over the page below, header and all, for the whole slide', async ({ page }) => {
  await page.clock.install();
  await started(page);
  await layer(page, HOME).getByRole('button', { name: 'Dashboard button' }).click();
  const entering = layer(page, MENU);
  await expect(entering).toHaveClass(/route-layer--entering/);

  // Frozen 40 ms into the slide (where the fault showed), then at its last moment.
  for (const at of [40, 290]) {
    const drawn = await page.evaluate(
      ({ at, home, menu }) => {
        for (const animation of document.getAnimations()) {
          animation.pause();
          animation.currentTime = at;
        }
        // Neither the sliding page nor the inert one below takes a tap, so
        // hit-testing would pass through both; for the probe both take them,
        // and it reads the drawing order alone.
        const layers = [...document.querySelectorAll<HTMLElement>('.route-layer')];
        const inert = layers.map((layer) => layer.inert);
        for (const layer of layers) {
          layer.inert = false;
          layer.style.setProperty('pointer-events', 'auto');
        }
        // Where the two headers overlap.
        const [below, above] = [home, menu].map((route) =>
          document.querySelector(`[data-route="${route}"] .header`)?.getBoundingClientRect(),
        );
        if (!below || !above) throw new Error('a page has no header');
        const top = Math.max(below.top, above.top);
        const bottom = Math.min(below.bottom, above.bottom);
        if (!(bottom > top)) throw new Error('the headers do not overlap');
        const hit = document.elementFromPoint(above.left + above.width / 2, (top + bottom) / 2);
        layers.forEach((layer, i) => {
          layer.inert = inert[i] ?? false;
          layer.style.removeProperty('pointer-events');
        });
        return hit?.closest('[data-route]')?.getAttribute('data-route');
      },
      { at, home: HOME, menu: MENU },
    );
    expect(drawn, `at ${at} ms`).toBe(MENU);
  }
});
