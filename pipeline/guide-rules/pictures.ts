import { pictureProblems } from '../picture-check';
import type { CheckedGuide, Findings } from './findings';

/** Every packaged picture decodes, and a dashboard picture its card will crop is named with the shape that fits. */
export function checkPictures({ config, pictures }: CheckedGuide, findings: Findings): void {
  if (!pictures) return;
  for (const { level, where, message } of pictureProblems(config, pictures)) findings[level](where, message);
}
