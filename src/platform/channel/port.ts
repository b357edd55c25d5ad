// A named method channel to native code (the standard method codec on the
// native side; plain JSON-able values here).
export interface MethodChannel {
  readonly name: string;
  invoke(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}

export type ChannelFactory = (name: string) => MethodChannel;
