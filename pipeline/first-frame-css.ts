import { type CssNode, type List, parse, type Rule, walk } from 'css-tree';

// The app's stylesheet split for the page's first frame: the rules of the
// first screen and of the screen a first tap opens go inline and apply at
// once; the rules of the other screens and the font faces are inlined too but
// held back until start-up is idle, or until one of those screens opens
// (pipeline/app-page.ts, src/app/shell.ts), so neither the first paint nor
// the first input pays for them. A rule that only names the faces' families
// (src/platform/fonts.css) waits with them: a family named before its faces
// are in is looked for among the system's fonts, a slow call on the first
// layout. css-tree reads the sheet; each part keeps the sheet's own text of
// its rules.

/** Blocks split by what they hold. */
const GROUPS = new Set(['media', 'supports', 'layer', 'container']);
/** Statements an inline sheet cannot follow: it loads no other sheet, and its encoding is the page's. */
const DROPPED = new Set(['import', 'charset']);

export interface SplitStylesheet {
  readonly rules: string;
  readonly later: string;
  readonly fonts: string;
}

/** The blocks a selector names: `.dialog__panel:focus` names `dialog`. */
function blocksOf(selector: CssNode): string[] {
  const blocks: string[] = [];
  walk(selector, {
    visit: 'ClassSelector',
    enter(node) {
      blocks.push(node.name.split(/__|--/)[0] ?? node.name);
    },
  });
  return blocks;
}

const unquoted = (text: string) => text.trim().replace(/^(["'])(.*)\1$/, '$2');

/** The families the sheet's font faces give. */
function faceFamilies(sheet: CssNode): Set<string> {
  const families = new Set<string>();
  walk(sheet, {
    visit: 'Atrule',
    enter(node) {
      if (node.name.toLowerCase() !== 'font-face' || !node.block) return;
      node.block.children.forEach((child) => {
        if (
          child.type === 'Declaration' &&
          child.property.toLowerCase() === 'font-family' &&
          child.value.type === 'Raw'
        )
          families.add(unquoted(child.value.value));
      });
    },
  });
  return families;
}

/** A rule of custom properties each of which is one of `families`, as fonts.css sets them. */
function namesFamilies(rule: Rule, families: ReadonlySet<string>): boolean {
  const declarations = rule.block.children.toArray();
  return (
    declarations.length > 0 &&
    declarations.every(
      (node) =>
        node.type === 'Declaration' &&
        node.property.startsWith('--') &&
        node.value.type === 'Raw' &&
        families.has(unquoted(node.value.value)),
    )
  );
}

/**
 * `css` as `{ rules, later, fonts }`, each part in its order: the font faces
 * and the rules that only name their families;
 * the rules every selector of which names one of the `laterBlocks` (the
 * screens that may wait for their rules); and the rest. A rule that names no
 * such block stays in `rules`, so a block left off the list is only inlined
 * early, never missing; so does a rule whose selector the parser cannot read
 * into parts. Keyframes stay in `rules`; media, supports, layer and container
 * blocks are split by what they hold.
 */
export function splitStylesheet(css: string, laterBlocks: readonly string[] = []): SplitStylesheet {
  const problems: string[] = [];
  const sheet = parse(css, {
    positions: true,
    parseValue: false,
    parseCustomProperty: false,
    onParseError: (error) => problems.push(error.message),
  });
  if (problems.length > 0) throw new Error(`the stylesheet cannot be read: ${problems.join('; ')}`);
  if (sheet.type !== 'StyleSheet') throw new Error('the stylesheet cannot be read');

  const textOf = (node: CssNode, end = node.loc?.end.offset) => css.slice(node.loc?.start.offset, end);
  const later = new Set(laterBlocks);
  const isLater = (rule: Rule) =>
    later.size > 0 &&
    rule.prelude.type === 'SelectorList' &&
    rule.prelude.children.toArray().every((selector) => blocksOf(selector).some((block) => later.has(block)));
  const fonts: string[] = [];
  const families = faceFamilies(sheet);

  const split = (nodes: List<CssNode>) => {
    const now: string[] = [];
    const held: string[] = [];
    nodes.forEach((node) => {
      if (node.type === 'Rule') {
        if (namesFamilies(node, families)) fonts.push(textOf(node));
        else (isLater(node) ? held : now).push(textOf(node));
        return;
      }
      if (node.type !== 'Atrule') {
        now.push(textOf(node));
        return;
      }
      const name = node.name.toLowerCase();
      if (DROPPED.has(name)) return;
      if (name === 'font-face') fonts.push(textOf(node));
      else if (GROUPS.has(name) && node.block) {
        // The block's head as written, "@media (…)", around what each part holds of it.
        const head = textOf(node, node.block.loc?.start.offset).trimEnd();
        const inner = split(node.block.children);
        if (inner.now) now.push(`${head}{${inner.now}}`);
        if (inner.held) held.push(`${head}{${inner.held}}`);
      } else now.push(textOf(node));
    });
    return { now: now.join(''), held: held.join('') };
  };

  const { now, held } = split(sheet.children);
  return { rules: now, later: held, fonts: fonts.join('') };
}
