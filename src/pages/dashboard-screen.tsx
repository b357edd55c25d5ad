/*
 * Renders the entry's page in a scaffold and passes no children.
 */
import type { DashboardEntry } from '../config/types';
import { Scaffold } from './scaffold';

export function DashboardScreen({ entry }: { readonly entry: DashboardEntry }) {
  return <Scaffold page={entry.page} />;
}
