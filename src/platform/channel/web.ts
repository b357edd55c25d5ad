import { debugPrint } from '../debug-print';
import type { ChannelFactory, MethodChannel } from './port';

export interface ChannelCall {
  readonly channel: string;
  readonly method: string;
  readonly args: Readonly<Record<string, unknown>>;
}

/** `?testChannels=fail` makes every call fail, as on a device without the native module. */
export const failingChannels = (search: string) => new URLSearchParams(search).get('testChannels') === 'fail';

// The web has no native analytics module: the browser receiver keeps the
// calls it got, so they can be inspected, and answers null.
export function webChannels(log: ChannelCall[] = [], fail = false): ChannelFactory {
  return (name): MethodChannel => ({
    name,
    async invoke(method, args) {
      log.push({ channel: name, method, args });
      debugPrint(`channel ${name}.${method}(${JSON.stringify(args)})`);
      if (fail) throw new Error(`Channel '${name}' has no receiver for '${method}'`);
      return null;
    },
  });
}
