import type { ChannelFactory } from './port';
import type { ChannelCall } from './web';

export function recordingChannels(calls: ChannelCall[], fail?: Error): ChannelFactory {
  return (name) => ({
    name,
    async invoke(method, args) {
      calls.push({ channel: name, method, args });
      if (fail) throw fail;
      return null;
    },
  });
}
