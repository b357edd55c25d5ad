// Pages nothing leads to: a builder's slip, though the app still builds.
import { pageLinkRoute } from '../../src/config/link-schemes';
import { type CheckedGuide, type Findings, pageLabel } from './findings';

/** A warning for each page that is not home, on no dashboard, in no drawer and linked from no page. */
export function checkReachable({ config, routes, documents }: CheckedGuide, { warning }: Findings): void {
  const reached = new Set([config.homeRoute, '/about']);
  for (const entry of config.pages) {
    if (entry.kind !== 'dashboard') continue;
    for (const ref of entry.page.items) {
      const item = routes.get(ref.ownerRoute)?.items.get(ref.key);
      if (item?.kind === 'tile') reached.add(item.page.route);
    }
  }
  for (const link of config.drawer.entries) if (link.kind === 'link') reached.add(link.page.route);
  for (const facts of documents.values()) {
    for (const link of facts.links) {
      const route = pageLinkRoute(link.url);
      if (route !== undefined) reached.add(route);
    }
  }
  config.pages.forEach((entry, i) => {
    if (!reached.has(entry.page.route))
      warning(pageLabel(i, entry), 'no tile, drawer entry or link leads to this page');
  });
}
