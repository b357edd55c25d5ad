// @vitest-environment node
import { parse, serialize } from 'parse5';
import { describe, expect, it } from 'vitest';
import {
  addAppPagePolicy,
  appPageDirectives,
  devPageDirectives,
  inlineHashes,
  PACKAGED_DOCUMENT_DIRECTIVES,
  serializePolicy,
  sourceOf,
  withPackagedDocumentPolicy,
} from './content-policy';

const NO_HASHES = { scripts: [], styles: [] };

describe('the app page policy', () => {
  it.each([
    {
      build: 'local defaults, as the build sees them outside a browser',
      urls: {
        builderServiceUrl: '{scheme}://{host}',
        errorReportingDsn: '{scheme}://a3f1c9e2@{host}/4507012',
        privacyPolicyUrl: 'https://www.example.com/brindlewick/privacy-policy',
      },
      connect: ["'self'", 'https://www.example.com'],
      frame: ["'self'", 'https://www.example.com'],
    },
    {
      build: 'a store build with three outside hosts',
      urls: {
        builderServiceUrl: 'https://api.builder.example/v2/',
        errorReportingDsn: 'https://3b8e4a60@o42.ingest.errors.example/7',
        privacyPolicyUrl: 'https://brindlewick.example/privacy?lang=en#top',
      },
      connect: [
        "'self'",
        'https://api.builder.example',
        'https://o42.ingest.errors.example',
        'https://brindlewick.example',
      ],
      frame: ["'self'", 'https://brindlewick.example'],
    },
    {
      build: 'one host on its own port for everything',
      urls: {
        builderServiceUrl: 'https://guides.example:8443/service',
        errorReportingDsn: 'https://key@guides.example:8443/3',
        privacyPolicyUrl: 'https://guides.example:8443/privacy.html',
      },
      connect: ["'self'", 'https://guides.example:8443'],
      frame: ["'self'", 'https://guides.example:8443'],
    },
    {
      build: 'everything on the page’s own origin',
      urls: {
        builderServiceUrl: '/service',
        errorReportingDsn: '{scheme}://key@{host}/3',
        privacyPolicyUrl: '{scheme}://{host}/privacy.html',
      },
      connect: ["'self'"],
      frame: ["'self'"],
    },
  ])('$build', ({ urls, connect, frame }) => {
    const directives = appPageDirectives(urls, NO_HASHES);
    expect(directives['connect-src']).toEqual(connect);
    expect(directives['frame-src']).toEqual(frame);
  });

  it('allows exactly the inline blocks it was given, and nothing by default', () => {
    const urls = { builderServiceUrl: '/', errorReportingDsn: '/', privacyPolicyUrl: '/' };
    const directives = appPageDirectives(urls, { scripts: ["'sha256-s'"], styles: ["'sha256-c'"] });
    expect(directives).toMatchObject({
      'default-src': ["'none'"],
      'script-src': ["'self'", "'sha256-s'"],
      'style-src': ["'self'", "'sha256-c'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      // The web build's service worker and manifest, and no other.
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
    });
    // Under the dev server, Vite's injected <style> elements need 'unsafe-inline',
    // which a hash beside it would switch off.
    expect(devPageDirectives(urls, { scripts: ["'sha256-s'"], styles: ["'sha256-c'"] })).toMatchObject({
      'script-src': ["'self'", "'sha256-s'"],
      'style-src': ["'self'", "'unsafe-inline'"],
    });
  });

  it.each(['mailto:privacy@example.com', 'javascript:alert(1)', 'ftp://files.example/privacy', 'https://'])(
    'refuses %s as a source',
    (url) => {
      expect(() => sourceOf(url)).toThrow();
    },
  );
});

describe('inline hashes', () => {
  it.each([
    {
      page: 'an inline script and a style, beside an external script',
      html: '<script src="/_app/a.js"></script><script type="module">alert(1)</script><style>p{color:red}</style>',
      scripts: ["'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='"],
      styles: ["'sha256-p0bF+un5yUb9MBO6xRb8kPHlY2BdpHVtLiFkDrZPF64='"],
    },
    {
      // The browser hashes the text after the parser has turned CR LF into LF.
      page: 'a script written with CR LF',
      html: '<SCRIPT>a\r\nb</SCRIPT>',
      scripts: ["'sha256-fhj3NzEbLcOy8mndeDlrA1HxT7Zu+oefdoyyMYGIPHg='"],
      styles: [],
    },
  ])('of $page', ({ html, scripts, styles }) => {
    expect(inlineHashes(html)).toEqual({ scripts, styles });
  });
});

describe('where the policy goes', () => {
  const packaged = `<meta http-equiv="Content-Security-Policy" content="${serializePolicy(PACKAGED_DOCUMENT_DIRECTIVES)}">`;

  it.each([
    ['<!doctype html>\n<html><head><meta charset="utf-8">', `<!doctype html>${packaged}\n<html>`],
    ['\uFEFF<!DOCTYPE html><p>hi', `\uFEFF<!DOCTYPE html>${packaged}<p>hi`],
    ['<p>no doctype', `${packaged}<p>no doctype`],
  ])('a packaged document %j starts with it', (html, start) => {
    expect(withPackagedDocumentPolicy(html).startsWith(start)).toBe(true);
  });

  it('the app page has it right after its charset, ahead of every script and style', () => {
    const withPolicy = (html: string) => {
      const page = parse(html);
      addAppPagePolicy(page, "default-src 'none'");
      return serialize(page);
    };
    expect(withPolicy('<!doctype html><html><head><meta charset="utf-8" /><style>a{}</style></head>')).toBe(
      `<!DOCTYPE html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="default-src 'none'"><style>a{}</style></head><body></body></html>`,
    );
    expect(() => withPolicy('<html><head><style>a{}</style>')).toThrow(/charset/);
  });
});
