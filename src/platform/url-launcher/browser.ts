import type { UrlLauncher } from './port';

// A browser can hand any URL to a new tab or the system's handler.
export const browserUrlLauncher: UrlLauncher = {
  async canLaunch() {
    return true;
  },
  async launch(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
