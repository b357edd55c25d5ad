import { preferencesOver } from './stored-text';

// The keys the Capacitor plugin's web side uses, so a store written before
// stays readable; a browser needs no plugin (and no Capacitor) for this.
const PREFIX = 'CapacitorStorage.';

export const webPreferences = preferencesOver({
  read: async (key) => window.localStorage.getItem(PREFIX + key),
  write: async (key, text) => window.localStorage.setItem(PREFIX + key, text),
});
