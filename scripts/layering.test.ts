/*
 * Runs `layeringProblems` on one small made-up source at a time and compares the whole list of
 * messages it returns. No source is read from disk: the path in each row only decides the layer,
 * the parser and whether the file counts as a test, and the text is what gets parsed. An empty
 * list means the import is allowed. The rows cover the direction of imports, the ways to write
 * one, and the special rules for Capacitor and the guide.
 */
import { describe, expect, it } from 'vitest';
import { layeringProblems } from './layering.mjs';

const aliases = { '@guide/config': 'src/config/shipped.ts', '@guide/records': 'src/config/records.ts' };

describe('layeringProblems', () => {
  it.each([
    ['a downward import', 'src/pages/a.ts', "import { x } from '../ads/x';", []],
    [
      'an upward import',
      'src/ads/a.ts',
      "import { x } from '../pages/x';",
      ["src/ads/a.ts:1: imports src/pages ('../pages/x'); src/ads may import services, navigation, config, platform"],
    ],
    [
      'a type-only import, on the line it is on',
      'src/navigation/a.ts',
      "// the gate\nimport type {\n  Gate,\n} from '../ads/gate';",
      ["src/navigation/a.ts:4: imports src/ads ('../ads/gate'); src/navigation may import config, platform"],
    ],
    [
      'a dynamic import, an import() type and a re-export',
      'src/platform/a.ts',
      "const m = () => import('../app/x');\ntype T = typeof import('../config/y');\nexport * from '../services/z';",
      [
        "src/platform/a.ts:1: imports src/app ('../app/x'); src/platform may import no other layer",
        "src/platform/a.ts:2: imports src/config ('../config/y'); src/platform may import no other layer",
        "src/platform/a.ts:3: imports src/services ('../services/z'); src/platform may import no other layer",
      ],
    ],
    [
      'what only looks like an import: a string, a comment, markup',
      'src/config/a.tsx',
      "const s = 'import x from \"../app/x\"';\n// import '../pages/y';\nconst v = <p>import('../ads/z')</p>;",
      [],
    ],
    [
      'a Capacitor plugin outside src/platform',
      'src/services/a.ts',
      "import type { Plugin } from '@capacitor/core';",
      ["src/services/a.ts:1: imports '@capacitor/core'; Capacitor plugins are used only inside src/platform"],
    ],
    ['a Capacitor plugin inside src/platform', 'src/platform/a.ts', "import('@capacitor/app');", []],
    [
      "the guide's configuration, from an entry point",
      'src/app/main.ts',
      "import { appConfig } from '@guide/config';",
      [],
    ],
    [
      "the guide's configuration, from a page",
      'src/pages/a.tsx',
      "import { appConfig } from '@guide/config';",
      ["src/pages/a.tsx:1: imports '@guide/config'; only src/app names the guide, and hands its configuration down"],
    ],
    [
      'the records, through their alias, from below src/config',
      'src/platform/a.ts',
      "import type { AppConfig } from '@guide/records';",
      ["src/platform/a.ts:1: imports src/config ('@guide/records'); src/platform may import no other layer"],
    ],
    [
      'an alias tsconfig.json does not know',
      'src/app/a.ts',
      "import { x } from '@guide/settings';",
      ["src/app/a.ts:1: imports '@guide/settings', which is no alias of tsconfig.json's paths"],
    ],
    [
      'the shipped guide by its path, from the app',
      'src/app/a.ts',
      "import { appConfig } from '../config/shipped';",
      ["src/app/a.ts:1: imports the shipped guide ('../config/shipped'); the guide a build makes is '@guide/config'"],
    ],
    [
      'the shipped guide by its path, from a test',
      'src/pages/a.test.tsx',
      "import { pageList } from '../config/shipped';",
      [],
    ],
    [
      'a folder that is no layer',
      'src/util/a.ts',
      "import { x } from '../app/x';",
      ['src/util/a.ts: src/util is not a known layer (app, pages, ads, services, navigation, config, platform)'],
    ],
  ])('%s', (_name, file, text, expected) => {
    // Wording, order and number of messages must all match, so a message changed in layering.mjs
    // has to be changed in the table as well.
    expect(layeringProblems([{ file, text }], aliases)).toEqual(expected);
  });
});
