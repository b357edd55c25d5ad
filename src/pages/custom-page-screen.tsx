/*
 * Renders the entry's page in a scaffold and passes no children.
 */
import type { CustomPageEntry } from '../config/types';
import { Scaffold } from './scaffold';

export function CustomPageScreen({ entry }: { readonly entry: CustomPageEntry }) {
  return <Scaffold page={entry.page} />;
}
