import { lazyModule } from '../lazy-module';
import type { UrlLauncher } from './port';

// The module, not the plugin, goes through a promise: a plugin answers `then` too.
const plugin = lazyModule(() => import('@capacitor/app-launcher'));

export const capacitorUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    return (await (await plugin()).AppLauncher.canOpenUrl({ url })).value;
  },
  async launch(url) {
    const { completed } = await (await plugin()).AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`Could not launch ${url}`);
  },
};
