/*
 * Shows the about entry's page as a scaffold without content.
 */
import type { AboutEntry } from '../config/types';
import { Scaffold } from './scaffold';

export function AboutScreen({ entry }: { readonly entry: AboutEntry }) {
  return <Scaffold page={entry.page} />;
}
