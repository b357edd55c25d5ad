import { lazyModule } from '../lazy-module';
import type { ChannelFactory } from './port';

type Methods = Record<string, (args: Readonly<Record<string, unknown>>) => Promise<unknown>>;

const core = lazyModule(() => import('@capacitor/core'));

// On a device a channel is the native plugin of the same name.
export const capacitorChannels: ChannelFactory = (name) => {
  // Wrapped: a plugin answers every property, `then` included, so it cannot resolve a promise itself.
  const plugin = core().then(({ registerPlugin }) => ({ methods: registerPlugin<Methods>(name) }));
  return {
    name,
    async invoke(method, args) {
      const call = (await plugin).methods[method];
      if (!call) return Promise.reject(new Error(`Channel '${name}' has no method '${method}'`));
      return call(args);
    },
  };
};
