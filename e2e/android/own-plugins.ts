// The app's own two plugins, whose native side is not in android/ yet: the
// analytics module reached over "flurry", and the native ad view. Until
// their Java is written, this is the contract that Java must keep: the
// channel, method and argument names fixed for them, which the platform
// layer (src/platform/analytics, src/platform/ads/native-plugin.ts) must
// call by; the frame of the box is ours. Once a class of that id exists under
// android/app/src/main/java, the table reads it instead (see plugin-table);
// Capacitor's Plugin gives each its listener methods either way.
import type { MethodEntry, OptionRead, OptionType, PluginEntry } from './plugin-table';

const option = (type: OptionType, fields: Record<string, OptionRead> = {}): OptionRead => ({
  types: new Set([type]),
  required: true,
  fields: new Map(Object.entries(fields)),
});

const method = (name: string, options: Record<string, OptionRead>): [string, MethodEntry] => [
  name,
  { name, rtype: 'promise', options: new Map(Object.entries(options)), open: false },
];

const frame = option('object', {
  x: option('double'),
  y: option('double'),
  width: option('double'),
  height: option('double'),
});

export const OWN_PLUGINS: readonly PluginEntry[] = [
  {
    id: 'flurry',
    from: 'e2e/android/own-plugins.ts (no native code yet)',
    methods: new Map([method('userId', { userId: option('string') })]),
    literals: new Set(),
  },
  {
    id: 'NativeAdView',
    from: 'e2e/android/own-plugins.ts (no native code yet)',
    methods: new Map([
      method('initController', { controllerID: option('string') }),
      method('setNonPersonalizedAds', { controllerID: option('string'), nonPersonalizedAds: option('boolean') }),
      method('showAd', {
        controllerID: option('string'),
        adUnitId: option('string'),
        type: option('string'),
        // The style map is the native layout's to read, key by key.
        options: option('object'),
        frame,
      }),
      method('disposeController', { controllerID: option('string') }),
    ]),
    literals: new Set(['nativeAdLoad', 'controllerID', 'event', 'loadCompleted', 'loadError']),
  },
];
