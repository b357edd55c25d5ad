import { describe, expect, it, vi } from 'vitest';

// The native-ad view plugin's calls as its native side receives them.
const { calls, listeners } = vi.hoisted(() => ({
  calls: [] as [string, string, unknown][],
  listeners: [] as ((data: { controllerID: string; event: string }) => void)[],
}));

// Vitest lifts this mock above the file's ordinary declarations, which is why the two arrays come
// from vi.hoisted.
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) =>
    new Proxy(
      {},
      {
        // Whatever property is read becomes a recording function, so a misspelt method name would
        // not throw here; it shows up in the comparison of `calls`.
        get: (_target, method: string) => async (options: unknown, listener?: never) => {
          calls.push([name, method, options]);
          if (method === 'addListener' && listener) listeners.push(listener);
          return { remove: async () => calls.push([name, 'remove', options]) };
        },
      },
    ),
}));

const { capacitorNativeAds } = await import('./native-plugin');

describe('the native-ad view plugin adapter', () => {
  it('calls the "NativeAdView" plugin with the controller id and option names its native side reads', async () => {
    const box = document.createElement('div');
    // embed copies exactly these four fields into `frame`, so the stub needs no others.
    box.getBoundingClientRect = () => ({ x: 10, y: 200, width: 300, height: 250 }) as DOMRect;
    await capacitorNativeAds.initController('native-ad-1');
    await capacitorNativeAds.setNonPersonalizedAds('native-ad-1', true);
    await capacitorNativeAds.embed(box, 'native-0', {
      options: { showMediaContent: true },
      controllerID: 'native-ad-1',
      type: 'full',
    });
    await capacitorNativeAds.disposeController('native-ad-1');
    expect(calls).toEqual([
      ['NativeAdView', 'initController', { controllerID: 'native-ad-1' }],
      ['NativeAdView', 'setNonPersonalizedAds', { controllerID: 'native-ad-1', nonPersonalizedAds: true }],
      [
        'NativeAdView',
        'showAd',
        {
          options: { showMediaContent: true },
          controllerID: 'native-ad-1',
          type: 'full',
          adUnitId: 'native-0',
          frame: { x: 10, y: 200, width: 300, height: 250 },
        },
      ],
      ['NativeAdView', 'disposeController', { controllerID: 'native-ad-1' }],
    ]);
  });

  it('passes on only its own controller’s load events, until unsubscribed', async () => {
    // Still holds the first test's four calls; emptied in place because the mock pushes to this
    // same array.
    calls.length = 0;
    const heard: string[] = [];
    const unsubscribe = capacitorNativeAds.onLoadEvent('native-ad-2', (event) => heard.push(event));
    // The adapter registers in a promise reaction, so no listener exists yet when onLoadEvent
    // returns.
    await vi.waitFor(() => expect(listeners).toHaveLength(1));
    listeners[0]?.({ controllerID: 'native-ad-3', event: 'loadError' });
    listeners[0]?.({ controllerID: 'native-ad-2', event: 'loadCompleted' });
    // Turns the adapter's `live` flag off at once, while remove() waits for the handle's promise.
    // The flag alone stops the next event.
    unsubscribe();
    // Sent before the removal reached the native side.
    listeners[0]?.({ controllerID: 'native-ad-2', event: 'loadError' });
    await vi.waitFor(() => expect(calls.map(([, method]) => method)).toEqual(['addListener', 'remove']));
    // addListener's first argument is the event name itself, not an options object.
    expect(calls[0]?.[2]).toBe('nativeAdLoad');
    expect(heard).toEqual(['loadCompleted']);
  });
});
