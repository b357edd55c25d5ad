// For the search benchmark: a build whose page list gains `?benchPages=N`
// synthetic guide pages with keyword lists, so one build serves every scale.
// The shipped pages stay first and unchanged.

const VOCABULARY = (
  'lantern ghost key crypt chapel ash gate house wing tower cellar garden library attic study ' +
  'music box mirror portrait clock candle ritual altar bone skull raven moth willow well ' +
  'bridge lake boat cabin forest path lamp oil match fuse valve crank lever switch door ' +
  'window stair hall gallery kitchen pantry nursery doll locket ring letter diary journal ' +
  'map compass shovel rope ladder chain lock code cipher riddle puzzle statue bust urn ' +
  'coffin tomb grave shade wraith spirit phantom banshee hound wolf crow spider serpent ' +
  'boss chase hide save ink ribbon herb potion tonic salt silver iron blade pistol shell ' +
  'flare torch battery radio tape reel film camera lens prism crystal orb rune sigil seal'
).split(' ');

/** The synthetic pages' keyword lists, from a fixed seed, so every run searches the same texts. */
/** @param {number} count */
function syntheticKeywords(count) {
  let seed = 0x2545f491;
  const next = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return (seed >>> 0) / 2 ** 32;
  };
  return Array.from({ length: count }, () =>
    Array.from({ length: 1 + Math.floor(next() * 4) }, () => VOCABULARY[Math.floor(next() * VOCABULARY.length)]),
  );
}

const RUNTIME = `
const VOCABULARY = ${JSON.stringify(VOCABULARY)};
function __benchPages(pages) {
  const wanted = Number(new URLSearchParams(globalThis.location?.search ?? '').get('benchPages') ?? 0);
  if (!(wanted > 0)) return pages;
  const model = pages.find((entry) => entry.kind === 'custom');
  const keywords = (${syntheticKeywords.toString()})(wanted);
  const extra = keywords.map((list, i) => {
    const hex = i.toString(16).padStart(10, '0');
    const route = '/custompage_1700000000_' + hex;
    return { ...model, page: { ...model.page, route, title: 'Synthetic page ' + (i + 1), keywords: list } };
  });
  return Object.freeze([...pages, ...extra]);
}
`;

// Where the page list is built: the records every guide shares, or, in
// revisions before those, the shipped configuration.
const PAGE_LISTS = [
  {
    file: '/src/config/records.ts',
    call: 'const pages = guide.pages();',
    wrapped: 'const pages = __benchPages(guide.pages());',
  },
  {
    file: '/src/config/shipped.ts',
    call: 'const pages = pageList();',
    wrapped: 'const pages = __benchPages(pageList());',
  },
];

/** @returns {import('vite').Plugin} */
export function syntheticPages() {
  let found = false;
  return {
    name: 'bench-synthetic-pages',
    enforce: 'pre',
    /**
     * @param {string} code
     * @param {string} id
     */
    transform(code, id) {
      const list = PAGE_LISTS.find(({ file, call }) => id.endsWith(file) && code.includes(call));
      if (!list) return undefined;
      found = true;
      return `${code.replace(list.call, list.wrapped)}\n${RUNTIME}`;
    },
    buildEnd() {
      if (!found) throw new Error('no module builds the page list as the bench expects (src/config/records.ts)');
    },
  };
}
