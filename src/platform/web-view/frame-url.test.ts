import { describe, expect, it } from 'vitest';
import { classifyFrameUrl, type FrameUrl } from './frame-url';

const ORIGIN = 'https://localhost';
const context = (basePath: string) => ({
  base: new URL(basePath, ORIGIN),
  packaged: new Set([
    'downloaded_assets/guide/index.html',
    'downloaded_assets/guide/map é.html',
    'error.html',
    'downloaded_assets/guide/map.png',
    'downloaded_assets/guide/plan.svg',
    'downloaded_assets/guide/page.xhtml',
    'downloaded_assets/guide/page.htm',
  ]),
});

const packaged: FrameUrl = { kind: 'packaged' };
const remote: FrameUrl = { kind: 'remote' };
const failed = (description: string): FrameUrl => ({ kind: 'failed', description });
const notFound = failed('net::ERR_FILE_NOT_FOUND');
const invalid = failed('net::ERR_INVALID_URL');
const unknownScheme = failed('net::ERR_UNKNOWN_URL_SCHEME');

describe('classifyFrameUrl', () => {
  it.each<[string, string, string, FrameUrl]>([
    ['a packaged file', '/', `${ORIGIN}/downloaded_assets/guide/index.html`, packaged],
    ['a packaged file with a query and a fragment', '/', `${ORIGIN}/error.html?from=x#top`, packaged],
    ['a packaged file named with an escape', '/', `${ORIGIN}/downloaded_assets/guide/map%20%C3%A9.html`, packaged],
    ['a folder, as its index.html', '/', `${ORIGIN}/downloaded_assets/guide/`, packaged],
    ['an unknown path of the app', '/', `${ORIGIN}/downloaded_assets/guide/gone.html`, notFound],
    ['the app root, which is no packaged file', '/', `${ORIGIN}/`, notFound],
    ['a file under the base path', '/guide-app/', `${ORIGIN}/guide-app/error.html`, packaged],
    ['a file outside the base path', '/guide-app/', `${ORIGIN}/error.html`, notFound],
    ['another origin over https', '/', 'https://www.example.com/privacy', remote],
    ['another origin over http', '/', 'http://www.example.com/privacy', remote],
    ['the app host on another port', '/', 'https://localhost:8443/error.html', remote],
    ['about:blank', '/', 'about:blank', { kind: 'blank' }],
    ['a broken %-escape', '/', `${ORIGIN}/downloaded_assets/guide/x%E0%A4%A.html`, invalid],
    ['a blob: URL of the app origin', '/', `blob:${ORIGIN}/4f1c2a9e-0000-4000-8000-000000000000`, unknownScheme],
    ['a data: URL', '/', 'data:text/html,<h1>hi</h1>', unknownScheme],
    ['a javascript: URL', '/', 'javascript:alert(1)', unknownScheme],
    ['a custom scheme', '/', 'quorvexV3://about', unknownScheme],
    ['about:srcdoc', '/', 'about:srcdoc', unknownScheme],
    ['text that is no URL', '/', 'not a url', invalid],
    ...['map.png', 'plan.svg', 'page.xhtml', 'page.htm'].map((file): [string, string, string, FrameUrl] => [
      `a packaged ${file.split('.')[1]} file, which carries no content policy`,
      '/',
      `${ORIGIN}/downloaded_assets/guide/${file}`,
      failed('net::ERR_BLOCKED_BY_CLIENT'),
    ]),
  ])('%s', (_, basePath, url, expected) => {
    expect(classifyFrameUrl(url, context(basePath))).toEqual(expected);
  });
});
