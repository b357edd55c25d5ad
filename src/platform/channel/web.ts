import { debugPrint } from '../debug-print';
import type { ChannelFactory, MethodChannel } from './port';

export interface ChannelCall {
  readonly channel: string;
  readonly method: string;
  readonly args: Readonly<Record<string, unknown>>;
}

// The web has no native analytics module: the browser receiver keeps the
// calls it got, so they can be inspected, and answers null.
export function webChannels(log: ChannelCall[] = []): ChannelFactory {
  return (name): MethodChannel => ({
    name,
    async invoke(method, args) {
      log.push({ channel: name, method, args });
      debugPrint(`channel ${name}.${method}(${JSON.stringify(args)})`);
      return null;
    },
  });
}
