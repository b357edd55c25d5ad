// How the records refer to each other and to packaged files: every route, item
// and file a record names must be there.
import { packagedPath } from '../../src/config/asset-url';
import type { DashboardItem } from '../../src/config/types';
import { type CheckedGuide, type Findings, pageLabel, type Report } from './findings';

export function checkRecords(guide: CheckedGuide, findings: Findings): void {
  const { config, routes, files } = guide;
  const { error } = findings;
  config.pages.forEach((entry, i) => {
    const where = pageLabel(i, entry);
    const { page } = entry;
    if (page.backgroundImage !== 'null' && page.backgroundImage !== '') {
      error(
        `${where}.page.backgroundImage`,
        `"${page.backgroundImage}": no screen shows a background image; write the text "null"`,
      );
    }
    if (!routes.has(page.route)) error(`${where}.page`, 'is not in the page list');
    if (entry.kind === 'dashboard') {
      for (const [id, item] of entry.items) checkItem(item, `${where}.items "${id}"`, guide, error);
      const shown = entry.page.items.map((ref, n) => {
        const owner = routes.get(ref.ownerRoute);
        const item = owner?.items.get(ref.key);
        if (!owner) error(`${where}.page.items[${n}].ownerRoute`, `"${ref.ownerRoute}" is the route of no page`);
        else if (!item)
          error(
            `${where}.page.items[${n}].key`,
            `${pageLabel(config.pages.indexOf(owner), owner)} has no item "${ref.key}"; it has ${[...owner.items.keys()].map((k) => `"${k}"`).join(', ') || 'none'}`,
          );
        return item;
      });
      if (!shown.some((item) => item && item.kind !== 'spacer')) {
        findings.warning(`${where}.page.items`, 'the dashboard shows nothing to tap; add a tile');
      }
    } else if (entry.kind === 'custom') {
      for (const [dashboardRoute, tile] of entry.items) {
        const itemWhere = `${where}.items "${dashboardRoute}"`;
        if (routes.get(dashboardRoute)?.kind !== 'dashboard') {
          error(
            itemWhere,
            `a tile is keyed by the dashboard that shows it, and "${dashboardRoute}" is no dashboard's route`,
          );
        }
        checkItem(tile, itemWhere, guide, error);
      }
      const asset = entry.page.htmlAsset;
      const path = packagedPath(asset);
      if (!path.endsWith('.html')) {
        error(
          `${where}.page.htmlAsset`,
          `"${asset}" is not an .html document; the web view shows .html documents only`,
        );
      } else if (!files.has(path)) {
        error(`${where}.page.htmlAsset`, `"${asset}" is not packaged; add it to the asset folder`);
      }
    }
  });

  config.drawer.entries.forEach((link, n) => {
    if (link.kind === 'link' && !routes.has(link.page.route)) {
      error(`drawer.entries[${n}].page`, `"${link.page.route}" is the route of no page in the page list`);
    }
  });

  for (const [name, key] of Object.entries(guide.namedAssets)) {
    if (!files.has(packagedPath(key))) error(name, `"${key}" is not packaged; add it to the asset folder`);
  }
}

function checkItem(item: DashboardItem, where: string, { routes, files }: CheckedGuide, error: Report) {
  if (item.kind === 'tile' && !routes.has(item.page.route)) {
    error(`${where}.page`, `the tile opens "${item.page.route}", the route of no page in the page list`);
  }
  if (item.kind !== 'spacer' && !files.has(packagedPath(item.image))) {
    error(`${where}.image`, `"${item.image}" is not packaged; add the picture to the asset folder`);
  }
}
