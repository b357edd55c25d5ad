import type { CapacitorConfig } from '@capacitor/cli';

const privacyPolicyUrl = process.env.VITE_PRIVACY_POLICY_URL ?? 'https://www.example.com/brindlewick/privacy-policy';

const config: CapacitorConfig = {
  appId: process.env.VITE_STORE_APP_ID ?? 'com.brindlewickguides.horrorwalkthrough',
  appName: 'Brindlewick Horror Walkthrough',
  webDir: 'dist',
  server: {
    // Android hands frame navigations to other hosts to the system browser
    // unless listed: the policy page shows its remote page in a frame.
    allowNavigation: [new URL(privacyPolicyUrl).host],
  },
};

export default config;
