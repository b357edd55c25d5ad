import { registerPlugin } from '@capacitor/core';
import type { ChannelFactory } from './port';

type Methods = Record<string, (args: Readonly<Record<string, unknown>>) => Promise<unknown>>;

// On a device a channel is the native plugin of the same name.
export const capacitorChannels: ChannelFactory = (name) => {
  const plugin = registerPlugin<Methods>(name);
  return {
    name,
    invoke(method, args) {
      const call = plugin[method];
      if (!call) return Promise.reject(new Error(`Channel '${name}' has no method '${method}'`));
      return call(args);
    },
  };
};
