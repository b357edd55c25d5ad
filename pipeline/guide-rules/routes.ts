// The names of records: every page's route and every dashboard item's id, in
// their fixed forms and each used once.
import type { AppConfig, PageEntry } from '../../src/config/types';
import { type CheckedGuide, type Findings, pageLabel } from './findings';

const ROUTE_FORM = /^\/(dashboard|custompage)_\d{10}_[0-9a-f]{10}$/;
const ITEM_FORM = /^(nativeadcard|spacer|dashboardbutton)_\d{10}_[0-9a-f]{10}$/;
const ROUTE_PREFIX = { custom: 'custompage', dashboard: 'dashboard' } as const;
const ITEM_PREFIX = { nativeAdCard: 'nativeadcard', spacer: 'spacer', tile: 'dashboardbutton' } as const;
const ROUTE_HINT = '"/custompage_" or "/dashboard_", 10 digits, "_" and 10 lower-case hex digits';

/** The pages by route, the first of each; what is wrong with the routes, the home route's among them. */
export function pageRoutes(config: AppConfig, { error }: Findings): Map<string, PageEntry> {
  const routes = new Map<string, PageEntry>();
  if (config.pages.length === 0) error('pages', 'the page list is empty: the app has nothing to show; add a page');

  config.pages.forEach((entry, i) => {
    const { route } = entry.page;
    const where = `${pageLabel(i, entry)}.page.route`;
    if (routes.has(route)) error(where, `"${route}" is the route of an earlier page too; every route must be unique`);
    else routes.set(route, entry);
    if (entry.kind === 'about') {
      if (route !== '/about') error(where, `"${route}" is not the about page's route; it must be "/about"`);
    } else if (!ROUTE_FORM.test(route) || !route.startsWith(`/${ROUTE_PREFIX[entry.kind]}_`)) {
      error(
        where,
        `"${route}" is not a ${entry.kind} page's route: expected ${ROUTE_HINT}, with "${ROUTE_PREFIX[entry.kind]}" for this kind`,
      );
    }
  });

  if (!routes.has(config.homeRoute))
    error(
      'homeRoute',
      `"${config.homeRoute}" is the route of no page; name one of: ${[...routes.keys()].join(', ') || 'none'}`,
    );
  return routes;
}

/** Every dashboard item's id: of its kind's form, and used by one item only. */
export function checkItemIds({ config }: CheckedGuide, { error }: Findings): void {
  const itemIds = new Map<string, string>();
  config.pages.forEach((entry, i) => {
    if (entry.kind !== 'dashboard') return;
    const where = pageLabel(i, entry);
    for (const [id, item] of entry.items) {
      const itemWhere = `${where}.items "${id}"`;
      const earlier = itemIds.get(id);
      if (earlier) error(itemWhere, `the item id is used by ${earlier} too; every item id must be unique`);
      else itemIds.set(id, where);
      if (!ITEM_FORM.test(id) || !id.startsWith(`${ITEM_PREFIX[item.kind]}_`)) {
        error(
          itemWhere,
          `is not an id for a ${item.kind}: expected "${ITEM_PREFIX[item.kind]}_", 10 digits, "_" and 10 lower-case hex digits`,
        );
      }
    }
  });
}
