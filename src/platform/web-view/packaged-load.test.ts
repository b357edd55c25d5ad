import { describe, expect, it } from 'vitest';
import { isAppShell } from './packaged-load';

const ORIGIN = 'https://localhost';
const parse = (head: string, url: string) =>
  new DOMParser().parseFromString(`<!doctype html><head><base href="${url}">${head}</head>`, 'text/html');

// As the dev server and the build each serve the app's index page.
const DEV_SHELL =
  '<script type="module" src="/@vite/client"></script><script type="module" src="/src/app/main.ts"></script>';
const BUILT_SHELL =
  '<link rel="modulepreload" crossorigin href="/_app/index-abc.js"><script type="module">import("/_app/index-abc.js")</script>';

describe('isAppShell', () => {
  it.each([
    ['the dev index page', DEV_SHELL, DEV_SHELL, true],
    ['the built index page', BUILT_SHELL, BUILT_SHELL, true],
    [
      'the index page under a relative script path',
      DEV_SHELL,
      '<script type="module" src="../../src/app/main.ts"></script>',
      true,
    ],
    [
      'a guide page without scripts',
      DEV_SHELL,
      '<meta name="viewport" content="width=device-width"><title>Chapter 1</title>',
      false,
    ],
    ['a guide page with a script of its own', BUILT_SHELL, '<script src="gallery.js"></script>', false],
  ])('%s', (_, app, framed, expected) => {
    expect(isAppShell(parse(framed, `${ORIGIN}/downloaded_assets/guide/index.html`), parse(app, `${ORIGIN}/`))).toBe(
      expected,
    );
  });
});
