import { Capacitor } from '@capacitor/core';
import type { AdsSdk } from './ads/port';
import { testAdNetwork } from './ads/test-network';
import { capacitorChannels } from './channel/capacitor';
import type { ChannelFactory } from './channel/port';
import { webChannels } from './channel/web';
import { capacitorDevice } from './device/capacitor';
import type { DeviceInfo } from './device/port';
import { browserFrames } from './frames/browser';
import type { FrameScheduler } from './frames/port';
import { browserSessionHistory } from './history/browser';
import type { SessionHistory } from './history/port';
import { capacitorLifecycle } from './lifecycle/capacitor';
import type { AppLifecycle } from './lifecycle/port';
import { capacitorPreferences } from './preferences/capacitor';
import type { Preferences } from './preferences/port';
import { browserUrlLauncher } from './url-launcher/browser';
import { capacitorUrlLauncher } from './url-launcher/capacitor';
import type { UrlLauncher } from './url-launcher/port';

/** Every platform facility the app uses, chosen once for this environment. */
export interface Platform {
  readonly native: boolean;
  readonly preferences: Preferences;
  readonly device: DeviceInfo;
  readonly ads: AdsSdk;
  readonly channels: ChannelFactory;
  readonly urlLauncher: UrlLauncher;
  readonly lifecycle: AppLifecycle;
  readonly history: SessionHistory;
  readonly frames: FrameScheduler;
}

export async function bindPlatform(): Promise<Platform> {
  const native = Capacitor.isNativePlatform();
  // AdMob exists only on devices; the web never loads its plugin.
  const ads = native ? (await import('./ads/admob')).admobSdk : testAdNetwork();
  return {
    native,
    preferences: capacitorPreferences,
    device: capacitorDevice(),
    ads,
    channels: native ? capacitorChannels : webChannels(),
    urlLauncher: native ? capacitorUrlLauncher : browserUrlLauncher,
    lifecycle: capacitorLifecycle,
    history: browserSessionHistory(),
    frames: browserFrames,
  };
}
