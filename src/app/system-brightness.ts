import { useEffect, useState } from 'preact/hooks';
import type { Brightness } from '../config/types';

const query = () => globalThis.matchMedia?.('(prefers-color-scheme: dark)');

/** Follows the system's light or dark setting. */
export function useSystemBrightness(): Brightness {
  const [dark, setDark] = useState(() => query()?.matches ?? false);
  useEffect(() => {
    const media = query();
    if (!media) return;
    const changed = () => setDark(media.matches);
    media.addEventListener('change', changed);
    return () => media.removeEventListener('change', changed);
  }, []);
  return dark ? 'dark' : 'light';
}
