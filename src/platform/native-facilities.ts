// The facilities only a device uses, in a chunk of their own: the web's
// first load never carries them.
export { capacitorAnalytics } from './analytics/capacitor';
export { capacitorHttp } from './http/capacitor';
export { capacitorLifecycle } from './lifecycle/capacitor';
export { capacitorPreferences } from './preferences/capacitor';
export { capacitorUrlLauncher } from './url-launcher/capacitor';
