// The app icon's pictures, which the icon step makes every launcher icon from.
import type { IconFile } from '../guide-check';
import type { CheckedGuide, Findings, Report } from './findings';

const ICON_MIN = 512;
/**
 * Appears in the messages only: a square picture of 600 px passes without a word.
 */
const ICON_RECOMMENDED = 1024;

export function checkIcons({ icons }: CheckedGuide, { error }: Findings): void {
  for (const icon of icons) checkIcon(icon, error);
}

const ICON_RIGHT = {
  icon: `the app icon is a square PNG of at least ${ICON_MIN}x${ICON_MIN} px (${ICON_RECOMMENDED}x${ICON_RECOMMENDED} recommended)`,
  foreground: `the adaptive icon's foreground is a square PNG of at least ${ICON_MIN}x${ICON_MIN} px (${ICON_RECOMMENDED}x${ICON_RECOMMENDED} recommended), what matters inside the central circle of 61 % of its side`,
} as const;

function checkIcon({ path, role, found }: IconFile, error: Report) {
  // The foreground is optional: without it the icon stands whole inside the adaptive icon.
  if (found === 'missing') {
    if (role === 'icon') error(path, `is missing; ${ICON_RIGHT.icon}`);
    return;
  }
  // One problem at most is reported for a picture, the first that applies. The states that are
  // plain strings must be ruled out before the "in" test further down, which throws on a string.
  // Width and height are compared before the minimum, so the width alone then stands for both
  // sides: 1024x500 is "not square", 400x400 "too small".
  const right = ICON_RIGHT[role];
  if (found === 'not png') error(path, `is not a PNG file; ${right}`);
  else if (found === 'folder') error(path, `is a folder, not a file; ${right}`);
  else if (found === 'not a file') error(path, `is not a file; ${right}`);
  else if (found === 'outside')
    error(path, `is a symbolic link to a file outside the guide's folder; put the picture itself there: ${right}`);
  else if ('broken' in found) {
    // The claimed size is optional, so the message reads "is a PNG of 2048x2048 px that does not
    // decode" with it and "is a PNG that does not decode" without.
    const size = found.claimed ? ` of ${found.claimed.width}x${found.claimed.height} px` : '';
    error(path, `is a PNG${size} that does not decode (${found.broken}); ${right}`);
  } else if (found.width !== found.height) error(path, `is ${found.width}x${found.height} px, not square; ${right}`);
  else if (found.width < ICON_MIN) error(path, `is ${found.width}x${found.height} px, too small; ${right}`);
}
