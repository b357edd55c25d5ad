// A guide page written in Markdown (`<page id>/index.md`): its front matter
// (the title, written once, and what the configuration takes from it) and
// its document, rendered through the one page template of every guide with
// the guide's stylesheet. The result is an ordinary packaged page, checked
// and served like a hand-written one.
import type { Element, ElementContent, Root } from 'hast';
import rehypeRaw from 'rehype-raw';
import rehypeSlug from 'rehype-slug';
import rehypeStringify from 'rehype-stringify';
import remarkFrontmatter from 'remark-frontmatter';
import remarkGfm from 'remark-gfm';
import remarkParse from 'remark-parse';
import remarkRehype from 'remark-rehype';
import { unified } from 'unified';
import { parse as parseYaml } from 'yaml';
import type { PageMatter } from '../src/config/records';

export type { PageMatter };

export interface MarkdownPage {
  /** Absent when the front matter is unusable; the problems say why. */
  readonly matter: PageMatter | undefined;
  /** The packaged document: present whenever the page has a title. */
  readonly html: string | undefined;
  readonly problems: readonly string[];
}

const FIELDS = ['title', 'keywords', 'tile', 'summary'] as const;
const FRONT_MATTER_HINT = 'start the page with "---", lines such as "title: Knots That Hold", and "---"';
const FILE_NAME = /^[A-Za-z0-9._-]+$/;

const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The front matter's fields, each held to its form; a wrong one is a problem, never a guess. */
function readMatter(yamlText: string | undefined): { matter?: PageMatter; problems: string[] } {
  if (yamlText === undefined) return { problems: [`has no front matter; ${FRONT_MATTER_HINT}`] };
  let data: unknown;
  try {
    data = parseYaml(yamlText);
  } catch (error) {
    const reason = String((error as Error).message ?? error).split('\n')[0];
    return { problems: [`the front matter is not YAML (${reason}); ${FRONT_MATTER_HINT}`] };
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return { problems: [`the front matter holds no fields; ${FRONT_MATTER_HINT}`] };
  }
  const fields = data as Record<string, unknown>;
  const problems: string[] = [];
  for (const name of Object.keys(fields)) {
    if (!(FIELDS as readonly string[]).includes(name)) {
      problems.push(`front matter: "${name}" is no field of a page; the fields are ${FIELDS.join(', ')}`);
    }
  }
  const { title, keywords = [], tile, summary } = fields;
  if (!isText(title)) problems.push('front matter: "title" is missing or empty; write the page\'s title once, here');
  const words = typeof keywords === 'string' ? keywords.split(',').map((word) => word.trim()) : keywords;
  if (!Array.isArray(words) || !words.every(isText)) {
    problems.push('front matter: "keywords" is a list of words, such as "keywords: [knots, clinch, line]"');
  }
  if (tile !== undefined && !(isText(tile) && FILE_NAME.test(tile))) {
    problems.push('front matter: "tile" names a picture beside the page, such as "tile: file_1767139261000.png"');
  }
  if (summary !== undefined && !isText(summary)) problems.push('front matter: "summary" is a line of text');
  if (problems.length > 0 || !isText(title)) return { problems };
  return {
    matter: {
      title: title.trim(),
      keywords: (words as string[]).map((word) => word.trim()),
      ...(isText(tile) ? { tile } : {}),
      ...(isText(summary) ? { summary: summary.trim() } : {}),
    },
    problems,
  };
}

const element = (tagName: string, properties: Element['properties'], children: ElementContent[] = []): Element => ({
  type: 'element',
  tagName,
  properties,
  children,
});
const text = (value: string): ElementContent => ({ type: 'text', value });

/**
 * The page template every Markdown page goes through: the charset and the
 * viewport the pages' rules ask for, the title in `<title>` and `<h1>`, the
 * guide's stylesheet inline (the packaged pages' policy takes no other), and
 * the body in `<main>`.
 */
function pageDocument(matter: PageMatter, stylesheet: string, body: ElementContent[]): Root {
  const head: ElementContent[] = [
    element('meta', { charSet: 'utf-8' }),
    element('meta', { name: 'viewport', content: 'width=device-width, initial-scale=1' }),
    element('title', {}, [text(matter.title)]),
  ];
  if (matter.summary) head.push(element('meta', { name: 'description', content: matter.summary }));
  head.push(element('style', {}, [text(stylesheet)]));
  const main: ElementContent[] = [element('h1', {}, [text(matter.title)])];
  if (matter.summary) main.push(element('p', { className: ['summary'] }, [text(matter.summary)]));
  return {
    type: 'root',
    children: [
      { type: 'doctype' },
      element('html', { lang: 'en' }, [
        element('head', {}, head),
        element('body', {}, [element('main', {}, main.concat(body))]),
      ]),
    ],
  };
}

const markdown = unified()
  .use(remarkParse)
  .use(remarkFrontmatter, ['yaml'])
  .use(remarkGfm)
  // Raw HTML in a page is parsed as the browser would, into the same tree, and checked as the rendered page.
  .use(remarkRehype, { allowDangerousHtml: true })
  .use(rehypeRaw)
  .use(rehypeSlug);

/** A Markdown page as its packaged document, with its front matter and what is wrong with either. */
export function renderMarkdownPage(source: string, stylesheet: string): MarkdownPage {
  const tree = markdown.parse(source);
  const first = tree.children[0];
  const { matter, problems } = readMatter(first?.type === 'yaml' ? first.value : undefined);
  if (/<\/style/i.test(stylesheet))
    problems.push('the guide\'s page.css holds "</style", which would end the stylesheet early');
  if (!matter) return { matter, html: undefined, problems };
  const body = markdown.runSync(tree) as Root;
  const document = pageDocument(matter, stylesheet, body.children as ElementContent[]);
  const html = unified().use(rehypeStringify).stringify(document);
  return { matter, html: `${html}\n`, problems };
}
