// The packaged documents as the guide check reads them: a Markdown page as
// the document it renders into (so raw HTML in it meets every rule a
// hand-written page meets), and what is wrong with its front matter.
import type { Problem } from './guide-check';
import { type PackagedFile, packagedDocumentText, renderedPage } from './packaged-files.mjs';
import { type PageFacts, pageFacts } from './page-facts';

export async function packagedDocuments(
  files: readonly PackagedFile[],
  root: string,
): Promise<{ documents: Map<string, PageFacts>; problems: Problem[] }> {
  const documents = new Map<string, PageFacts>();
  const problems: Problem[] = [];
  for (const file of files) {
    if (!file.path.endsWith('.html')) continue;
    if (!file.markdown) {
      documents.set(file.path, pageFacts(await packagedDocumentText(file, root)));
      continue;
    }
    const page = await renderedPage(file.source, root);
    const where = `assets/${file.path.replace(/\.html$/, '.md')}`;
    for (const message of page.problems) problems.push({ level: 'error', where, message });
    // Links to it still resolve when it cannot be rendered, so its one problem is not said again on every page.
    documents.set(file.path, pageFacts(page.html ?? '<!doctype html><meta charset="utf-8">'));
  }
  return { documents, problems };
}
