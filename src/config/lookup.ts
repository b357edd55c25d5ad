import type { AppConfig, DashboardItem, DashboardItemRef, PageEntry } from './types';

export function findEntry(pages: readonly PageEntry[], route: string): PageEntry | undefined {
  return pages.find((entry) => entry.page.route === route);
}

/** The item a reference names, or undefined when its owner or key is unknown. */
export function resolveItem(pages: readonly PageEntry[], ref: DashboardItemRef): DashboardItem | undefined {
  return findEntry(pages, ref.ownerRoute)?.items.get(ref.key);
}

/** storeAppId+appVersion+versionCode@builderVersion */
export function releaseName(config: AppConfig): string {
  return `${config.storeAppId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}
