// What every part of the guide check is given, and where it writes what it finds.
import type { PageEntry } from '../../src/config/types';
import type { GuideInput } from '../guide-check';

/** One problem: the record and field it is in, and what is wrong and what would be right. */
export type Report = (where: string, message: string) => void;

export interface Findings {
  /** Stops the build. */
  readonly error: Report;
  /** Printed; the build goes on. */
  readonly warning: Report;
}

/** The guide as the parts read it: its input, and its pages by route (the first page of each route). */
export interface CheckedGuide extends GuideInput {
  readonly routes: ReadonlyMap<string, PageEntry>;
}

/** One part of the check. */
export type GuideRule = (guide: CheckedGuide, findings: Findings) => void;

/** How a problem names a page: its place in the page list and its route. */
export const pageLabel = (i: number, entry: PageEntry): string => `pages[${i}] (${entry.page.route})`;
