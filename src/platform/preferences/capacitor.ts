import { Preferences as Store } from '@capacitor/preferences';
import { preferencesOver } from './stored-text';

// On the web the plugin keeps each key in localStorage under its own prefix.
export const capacitorPreferences = preferencesOver({
  read: async (key) => (await Store.get({ key })).value,
  write: (key, text) => Store.set({ key, value: text }),
});
