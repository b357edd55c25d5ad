import { lazyModule } from '../lazy-module';
import type { Analytics } from './port';

interface FlurryPlugin {
  userId(args: { readonly userId: string }): Promise<unknown>;
}

const core = lazyModule(() => import('@capacitor/core'));

// On a device the channel is the native plugin of the same name.
const flurry = lazyModule(() =>
  // Wrapped: a plugin answers every property, `then` included, so it cannot resolve a promise itself.
  core().then(({ registerPlugin }) => ({ plugin: registerPlugin<FlurryPlugin>('flurry') })),
);

export const capacitorAnalytics: Analytics = {
  async setUserId(userId) {
    const { plugin } = await flurry();
    await plugin.userId({ userId });
  },
};
