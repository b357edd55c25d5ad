import { describe, expect, it } from 'vitest';
import { controlledLoad } from '../../../test/controlled-load';
import type { Navigator } from '../../navigation/navigator';
import type { DrawerProps } from './drawer';
import { lazyDrawerOpener } from './lazy-drawer';

const navigator = {} as Navigator;
const props = {} as DrawerProps;

/** A drawer module whose arrival the test decides, one import attempt at a time. */
function controlledDrawer() {
  const opened: DrawerProps[] = [];
  const { load, attempts } = controlledLoad((_n: Navigator, p: DrawerProps) => void opened.push(p));
  return { open: lazyDrawerOpener(load), opened, attempts };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the drawer, loaded on first use', () => {
  it('opens at once when its code is already in', async () => {
    const drawer = controlledDrawer();
    drawer.open(navigator, props);
    drawer.attempts[0]?.resolve();
    await settle();
    drawer.opened.length = 0;
    drawer.open(navigator, props);
    expect(drawer.opened).toEqual([props]);
  });

  it('keeps a tap made before the code came, and opens one drawer for several taps', async () => {
    const drawer = controlledDrawer();
    drawer.open(navigator, props);
    drawer.open(navigator, props);
    expect(drawer.opened).toEqual([]);
    drawer.attempts[0]?.resolve();
    await settle();
    expect(drawer.opened).toEqual([props]);
    expect(drawer.attempts).toHaveLength(1);
  });

  it('after a failed load, the next tap asks again and opens', async () => {
    const drawer = controlledDrawer();
    drawer.open(navigator, props);
    drawer.attempts[0]?.reject();
    await settle();
    expect(drawer.opened).toEqual([]);
    drawer.open(navigator, props);
    drawer.attempts[1]?.resolve();
    await settle();
    expect(drawer.opened).toEqual([props]);
  });
});
