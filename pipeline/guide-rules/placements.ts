// The ad placement names a page lists: the ad managers read only these.
import type { CheckedGuide, Findings } from './findings';
import { pageLabel } from './findings';

const PLACEMENTS = ['adMobBanner', 'adMobInterstitial', 'adMobNative'];
const PLACEMENT_LISTS = ['bannerPlacements', 'interstitialPlacements', 'rewardedPlacements'] as const;

export function checkPlacements({ config }: CheckedGuide, { error }: Findings): void {
  config.pages.forEach((entry, i) => {
    const where = `${pageLabel(i, entry)}.page`;
    const lists: Array<[string, readonly string[]]> = PLACEMENT_LISTS.map((list) => [list, entry.page[list]]);
    // The native placements are optional and sit one level deeper, so their list is added only
    // when present, under the path a problem should print.
    if (entry.page.nativePlacements) lists.push(['nativePlacements.units', entry.page.nativePlacements.units]);
    for (const [list, names] of lists) {
      names.forEach((name, n) => {
        // Compared exactly, case included: "admobbanner" is reported.
        if (PLACEMENTS.includes(name)) return;
        // The guess ignores case and uses six characters, because the known names share their
        // first five and differ from the sixth: "admobBaner" is cut to "admobb" and suggests
        // "adMobBanner".
        const close = PLACEMENTS.find((known) => known.toLowerCase().startsWith(name.toLowerCase().slice(0, 6)));
        error(
          `${where}.${list}[${n}]`,
          `"${name}" is no placement name; the known ones are ${PLACEMENTS.map((p) => `"${p}"`).join(', ')}${close ? ` (did you mean "${close}"?)` : ''}`,
        );
      });
    }
  });
}
