import type { Preferences } from '../platform/preferences/port';
import { PREFERENCE_KEYS } from './preference-keys';

/** Where the reader left the app: a guide page's route, and how far down its document was read. */
export interface ReadingPlace {
  readonly route: string;
  readonly offset: number;
}

// Bumped when the stored shape changes; a place of another version is not read.
const VERSION = 1;

export function encodeReadingPlace(place: ReadingPlace): string {
  return JSON.stringify({ v: VERSION, route: place.route, offset: place.offset });
}

/** The stored text as a place, or undefined for anything else (nothing, garbage, another version). */
export function parseReadingPlace(text: string | undefined): ReadingPlace | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { v, route, offset } = value as Record<string, unknown>;
  if (v !== VERSION || typeof route !== 'string' || !route.startsWith('/')) return undefined;
  if (typeof offset !== 'number' || !Number.isFinite(offset) || offset < 0) return undefined;
  return { route, offset: Math.round(offset) };
}

/** The reading place in the preferences store; a store that fails counts as holding none, and loses the write. */
export class ContinueReadingStore {
  constructor(private readonly preferences: Preferences) {}

  async read(): Promise<ReadingPlace | undefined> {
    try {
      return parseReadingPlace(await this.preferences.getString(PREFERENCE_KEYS.continueReading));
    } catch {
      // Unreadable is as good as never written: the app starts as ever.
      return undefined;
    }
  }

  /** Keeps the place, or none when the reader left from elsewhere than a guide page. */
  async save(place: ReadingPlace | undefined): Promise<void> {
    try {
      await this.preferences.setString(PREFERENCE_KEYS.continueReading, place ? encodeReadingPlace(place) : '');
    } catch {
      // Only a convenience is lost: the next start has no "Continue" bar.
    }
  }
}
