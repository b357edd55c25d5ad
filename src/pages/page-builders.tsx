import type { ComponentType } from 'preact';
import { findEntry } from '../config/lookup';
import type { PageEntry } from '../config/types';
import { LazyAboutScreen } from './about/lazy-about';
import { useAppConfig } from './app-context';
import { CustomPageScreen } from './custom-page/custom-page-screen';
import { DashboardScreen } from './dashboard/dashboard-screen';

/**
 * The screen builder of a page entry: it finds its own entry in the
 * configuration provided at the root and builds that page kind's screen.
 */
export function pageBuilderFor(entry: PageEntry): ComponentType {
  const route = entry.page.route;
  return function PageScreen() {
    const own = findEntry(useAppConfig().pages, route);
    switch (own?.kind) {
      case 'custom':
        return <CustomPageScreen entry={own} />;
      case 'dashboard':
        return <DashboardScreen entry={own} />;
      case 'about':
        return <LazyAboutScreen entry={own} />;
      default:
        return null;
    }
  };
}
