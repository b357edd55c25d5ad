import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_STORE_APP_ID ?? 'com.brindlewickguides.horrorwalkthrough',
  appName: 'Brindlewick Horror Walkthrough',
  webDir: 'dist',
};

export default config;
