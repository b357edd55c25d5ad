import { existsSync, readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ID = 'virtual:packaged-files';
const RESOLVED = `\0${ID}`;
const PAGES_ID = '@guide/pages';
const PAGES_RESOLVED = `\0${PAGES_ID}`;

/**
 * @typedef {{ path: string, source: string, markdown?: true }} PackagedFile
 *   path: under the asset folder, with "/"; source: the real file it is made from, a Markdown
 *   page's for the document rendered from it
 * @typedef {{ path: string, message: string }} PackagingProblem
 */

/** A Markdown page ships as the document of the same name: "index.md" is "index.html". */
const MARKDOWN = /\.md$/;
const documentPathOf = (/** @type {string} */ path) => path.replace(MARKDOWN, '.html');

/** Whether a real path is the folder itself or inside it. */
const within = (/** @type {string} */ folder, /** @type {string} */ path) =>
  path === folder || path.startsWith(folder + sep);

const LEAVE_IT_OUT = 'put the file itself in the asset folder, or leave it out';

/**
 * Every packaged file under the asset folder, in one walk that the guide
 * check, the build's copy and the lists of packaged files share, so none of
 * them sees a file the others do not. A symbolic link is followed while it
 * stays inside the folder, to a file or to a folder that does not hold it;
 * any other (outside, dangling, a loop) is a problem and ships nothing.
 * Dotfiles and dot-folders are an editor's or the OS's leftovers, never content.
 * A Markdown page (`.md`) is listed as the `.html` document it is rendered into.
 * @param {string} root the asset folder
 * @returns {{ files: PackagedFile[], problems: PackagingProblem[] }}
 *   paths relative to root with "/", sorted; source is the real file to read
 */
export function walkPackaged(root) {
  /** @type {PackagedFile[]} */
  const files = [];
  /** @type {PackagingProblem[]} */
  const problems = [];
  let top;
  try {
    top = realpathSync(root);
  } catch {
    // No asset folder: nothing is packaged.
    return { files, problems };
  }
  /** @type {(folder: string, at: string, holders: string[]) => void} */
  const walk = (folder, at, holders) => {
    let entries;
    try {
      entries = readdirSync(folder, { withFileTypes: true });
    } catch (error) {
      const code = /** @type {NodeJS.ErrnoException} */ (error).code;
      problems.push({ path: at || '.', message: `is a folder that cannot be read (${code}); ${LEAVE_IT_OUT}` });
      return;
    }
    for (const entry of entries) {
      if (entry.name.startsWith('.')) continue;
      const path = at ? `${at}/${entry.name}` : entry.name;
      let real = join(folder, entry.name);
      if (entry.isSymbolicLink()) {
        try {
          real = realpathSync(real);
        } catch (error) {
          const loop = /** @type {NodeJS.ErrnoException} */ (error).code === 'ELOOP';
          problems.push({
            path,
            message: `is a symbolic link ${loop ? 'that leads back to itself' : 'to nothing'}; ${LEAVE_IT_OUT}`,
          });
          continue;
        }
        if (!within(top, real)) {
          problems.push({ path, message: `is a symbolic link that leads outside the asset folder; ${LEAVE_IT_OUT}` });
          continue;
        }
      }
      const stat = statSync(real);
      if (stat.isDirectory()) {
        if (holders.includes(real)) {
          problems.push({
            path,
            message: 'is a symbolic link to a folder that holds it, a loop; link to no folder above, or leave it out',
          });
        } else walk(real, path, [...holders, real]);
      } else if (stat.isFile()) {
        files.push(
          MARKDOWN.test(path) ? { path: documentPathOf(path), source: real, markdown: true } : { path, source: real },
        );
      } else problems.push({ path, message: `is neither a file nor a folder; ${LEAVE_IT_OUT}` });
    }
  };
  walk(top, '', [top]);
  files.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  // A page written both ways would ship one of them unseen.
  const twice = files.filter((file, i) => file.path === files[i + 1]?.path);
  for (const { path } of twice) {
    problems.push({
      path: path.replace(/\.html$/, '.md'),
      message: `and ${path.split('/').pop()} are the same page twice; keep one of them`,
    });
  }
  return { files: files.filter((file) => !twice.some((other) => other.path === file.path)), problems };
}

const DEFAULT_STYLESHEET = fileURLToPath(new URL('markdown-page.css', import.meta.url));
/** The guide's stylesheet of Markdown pages, beside its config.ts; the runtime's plain one without it. */
const PAGE_STYLESHEET = 'page.css';

/** @param {string} root the asset folder */
function pageStylesheetOf(root) {
  const own = join(dirname(root), PAGE_STYLESHEET);
  return existsSync(own) ? own : DEFAULT_STYLESHEET;
}

/**
 * A Markdown page rendered (front matter, template, stylesheet), loaded when
 * first needed: the plain-Node scripts that only list files never load it.
 * @param {string} source the page's .md file
 * @param {string} root the asset folder
 */
export async function renderedPage(source, root) {
  const { renderMarkdownPage } = await import('./markdown-page.ts');
  return renderMarkdownPage(readFileSync(source, 'utf8'), readFileSync(pageStylesheetOf(root), 'utf8'));
}

/**
 * The text of a packaged document as it ships: a hand-written page as it
 * is, a Markdown page rendered. A Markdown page that cannot be rendered
 * (the guide check says why) throws.
 * @param {PackagedFile} file
 * @param {string} root the asset folder
 * @returns {Promise<string>}
 */
export async function packagedDocumentText(file, root) {
  if (!file.markdown) return readFileSync(file.source, 'utf8');
  const { html, problems } = await renderedPage(file.source, root);
  if (html === undefined)
    throw new Error(`${file.path.replace(/\.html$/, '.md')} cannot be rendered: ${problems.join('; ')}`);
  return html;
}

/**
 * The front matter of every Markdown page ("downloaded_assets/<page id>/index.md"),
 * by page id, as the configuration reads it from "@guide/pages". A page
 * whose front matter is unusable is left out; the guide check says why.
 * @param {string} root the asset folder
 */
async function pageMatterOf(root) {
  /** @type {Record<string, import('./markdown-page.ts').PageMatter>} */
  const matter = {};
  for (const file of walkPackaged(root).files) {
    const id = /^downloaded_assets\/([^/]+)\/index\.html$/.exec(file.path)?.[1];
    if (!file.markdown || !id) continue;
    const page = await renderedPage(file.source, root);
    if (page.matter) matter[id] = page.matter;
  }
  return matter;
}

/**
 * Paths of the packaged files under root, sorted, dotfiles left out; none when root is missing.
 * @param {string} root
 */
export function listFiles(root) {
  return walkPackaged(root).files.map(({ path }) => path);
}

/**
 * A packaged document under the dev server: the hand-written page, or the
 * Markdown page of the same name rendered; a Markdown page that cannot be
 * rendered shows what is wrong with it, as the guide check words it. None
 * when neither file is there.
 * @param {string} file the .html document's path in the asset folder
 * @param {string} root the asset folder
 * @returns {Promise<string | undefined>}
 */
export async function devDocumentText(file, root) {
  if (existsSync(file)) return readFileSync(file, 'utf8');
  const source = file.replace(/\.html$/, '.md');
  if (!existsSync(source)) return undefined;
  const { html, problems } = await renderedPage(source, root);
  if (html !== undefined) return html;
  const escaped = (/** @type {string} */ line) =>
    line.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
  return `<!doctype html><meta charset="utf-8"><title>This page cannot be shown</title><h1>${escaped(relative(root, source))} cannot be shown</h1><ul>${problems.map((line) => `<li>${escaped(line)}</li>`).join('')}</ul>`;
}

/**
 * The paths of the packaged files (the public asset folder, served unhashed)
 * as the module "virtual:packaged-files", so the web view can tell a missing
 * document from whatever the server answers for an unknown path; the front
 * matter of the Markdown pages as "@guide/pages", for the configuration.
 * Under the dev server an edited page is shown anew in the frame that shows
 * it ("guide:document-changed"), without reloading the app.
 * @returns {import('vite').Plugin}
 */
export function packagedFiles() {
  /** @type {string | undefined} */
  let root;
  /** Each guide's "@guide/pages" module last served, by its asset folder: an edit of a page's text reloads none. */
  const servedMatter = new Map();
  return {
    name: 'packaged-files',
    configResolved(config) {
      root = config.publicDir || undefined;
    },
    resolveId(id, importer) {
      if (id === ID) return RESOLVED;
      // The guide whose configuration imports it: the built one, or a fixture a test imports.
      if (id === PAGES_ID && importer)
        return `${PAGES_RESOLVED}:${join(dirname(importer.split('?')[0] ?? ''), 'assets')}`;
      return undefined;
    },
    async load(id) {
      if (id.startsWith(`${PAGES_RESOLVED}:`)) {
        const assets = id.slice(PAGES_RESOLVED.length + 1);
        const matter = JSON.stringify(await pageMatterOf(assets));
        servedMatter.set(assets, matter);
        return `export const pageMatter = ${matter};\n`;
      }
      if (id !== RESOLVED) return undefined;
      return `export const packagedFiles = new Set(${JSON.stringify(root ? listFiles(root) : [])});\n`;
    },
    async hotUpdate({ file, type }) {
      if (this.environment.name !== 'client' || !root || type !== 'update') return undefined;
      const path = relative(root, file).split(sep).join('/');
      const stylesheet = file === join(dirname(root), PAGE_STYLESHEET);
      if (!stylesheet && (path.startsWith('..') || !/\.(html|md)$/.test(path))) return undefined;
      const paths = stylesheet
        ? walkPackaged(root).files.flatMap((page) => (page.markdown ? [page.path] : []))
        : [documentPathOf(path)];
      this.environment.hot.send('guide:document-changed', { paths });
      const pages = this.environment.moduleGraph.getModuleById(`${PAGES_RESOLVED}:${root}`);
      if (path.endsWith('.md') && pages && JSON.stringify(await pageMatterOf(root)) !== servedMatter.get(root)) {
        // The title or the keywords changed: the configuration is built anew (the app keeps its route).
        this.environment.moduleGraph.invalidateModule(pages);
        return [pages];
      }
      return [];
    },
    configureServer(server) {
      // Pages written while the dev server runs are found without a restart.
      const refresh = (/** @type {string} */ file) => {
        if (!root || relative(root, file).startsWith('..')) return;
        for (const id of [RESOLVED, `${PAGES_RESOLVED}:${root}`]) {
          const module = server.moduleGraph.getModuleById(id);
          if (module) void server.reloadModule(module);
        }
      };
      server.watcher.on('add', refresh);
      server.watcher.on('unlink', refresh);
    },
  };
}
