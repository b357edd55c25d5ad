import type { ComponentType } from 'preact';
import type { PageEntry } from '../config/types';
import type { RouteTable } from './navigator';

/** Route name → page builder; a later entry with the same route wins. */
export function buildRouteTable(
  pages: readonly PageEntry[],
  builderFor: (entry: PageEntry) => ComponentType,
): RouteTable {
  const table = new Map<string, ComponentType>();
  for (const entry of pages) table.set(entry.page.route, builderFor(entry));
  return table;
}
