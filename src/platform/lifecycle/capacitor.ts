import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from './port';

// On the web the plugin derives pause/resume from the page's visibility.
export const capacitorLifecycle: AppLifecycle = {
  onStateChange(listener) {
    void App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
  },
  onBackButton(listener) {
    void App.addListener('backButton', () => listener());
  },
  exit() {
    if (Capacitor.isNativePlatform()) void App.exitApp();
  },
};
