import { AdMob } from '@capacitor-community/admob';
import type { AdsSdk } from './port';

export const admobSdk: AdsSdk = {
  async initialize() {
    await AdMob.initialize();
    // The plugin does not pass the per-adapter report through.
    return [];
  },
};
