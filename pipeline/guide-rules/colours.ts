// Every colour in the configuration: 32-bit ARGB, and not a colour written without its alpha.
import type { CheckedGuide, Findings } from './findings';

/**
 * Tested against the part of a path after its last dot, so "color", "iconColor" and "foreground"
 * match, while "colors[0]" does not.
 */
const COLOUR_KEY = /(^c|C)olor$|^foreground$|^scaffoldBackground$/;

export function checkColours({ config }: CheckedGuide, { error }: Findings): void {
  // Each object is visited once, at the first path that leads to it: a record shared by several
  // pages is not reported again, and a cycle cannot keep the walk going.
  const seen = new Set<object>();
  const visit = (value: unknown, path: string, inScheme: boolean) => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    const children: Array<[string, unknown]> =
      value instanceof Map
        ? [...value].map(([k, v]) => [`${path} "${String(k)}"`, v])
        : Object.entries(value).map(([k, v]) => [Array.isArray(value) ? `${path}[${k}]` : `${path}.${k}`, v]);
    for (const [childPath, child] of children) {
      const key = childPath.slice(childPath.lastIndexOf('.') + 1);
      if ((inScheme || COLOUR_KEY.test(key)) && typeof child === 'number') {
        const problem = colourProblem(child);
        if (problem) error(childPath, problem);
      } else {
        // Inside a colorScheme every number counts as a colour, whatever its name. That holds for
        // its direct children; one level further down the names decide again.
        visit(child, childPath, key === 'colorScheme');
      }
    }
  };
  config.pages.forEach((entry, i) => {
    visit(entry, `pages[${i}] (${entry.page.route})`, false);
  });
  visit(config.appTheme, 'appTheme', false);
  visit(config.drawer, 'drawer', false);
}

const hex = (n: number) => `0x${n.toString(16).toUpperCase().padStart(8, '0')}`;

function colourProblem(value: number): string | undefined {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    return `${value} is not a 32-bit ARGB colour (0xAARRGGBB, from 0x00000000 to 0xFFFFFFFF)`;
  }
  // 0x00000000 is "transparent" on purpose; a colour with no alpha never shows.
  if (value !== 0 && value <= 0xffffff) {
    // Added, not OR-ed: bitwise operators give signed 32-bit results, so an OR would print a
    // negative number. 0x00336699 becomes 0xFF336699.
    return `${hex(value)} has an alpha of 0, so it never shows: opaque is ${hex(value + 0xff000000)}, transparent is 0x00000000`;
  }
  return undefined;
}
