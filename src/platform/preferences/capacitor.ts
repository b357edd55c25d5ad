import { lazyModule } from '../lazy-module';
import { preferencesOver } from './stored-text';

// Only devices use the plugin, so the web's first load carries no Capacitor.
// The module, never the plugin, goes through a promise: a plugin answers
// every property, `then` included.
const plugin = lazyModule(() => import('@capacitor/preferences'));

export const capacitorPreferences = preferencesOver({
  read: async (key) => (await (await plugin()).Preferences.get({ key })).value,
  write: async (key, text) => (await plugin()).Preferences.set({ key, value: text }),
});
