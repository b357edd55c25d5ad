// The guide check's rules for pictures: every packaged picture decodes, and
// a dashboard picture whose shape is not its card's is named with the shape
// that fits, as a warning (the card shows it cropped).
import type { AppConfig } from '../src/config/types';
import type { Problem } from './guide-check';
import { configPictureUses, cropWarning } from './pictures';
import type { PictureFound } from './pictures-read';

export function pictureProblems(config: AppConfig, pictures: ReadonlyMap<string, PictureFound>): Problem[] {
  const problems: Problem[] = [];
  for (const [path, found] of pictures) {
    if ('broken' in found)
      problems.push({
        level: 'error',
        where: `assets/${path}`,
        message: `is a picture that does not decode (${found.broken}); save it again as a PNG, JPEG, GIF, WebP or AVIF file`,
      });
  }
  for (const use of configPictureUses(config)) {
    const found = pictures.get(use.path);
    // A picture that is missing or broken has its error already.
    if (!found || 'broken' in found) continue;
    const warning = cropWarning(use, found);
    if (warning) problems.push({ level: 'warning', where: use.where, message: warning });
  }
  return problems;
}
