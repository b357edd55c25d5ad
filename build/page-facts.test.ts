// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pageFacts } from './page-facts';

/**
 * Checks what pageFacts reads out of an HTML string. Each table row wraps a fragment in a small
 * page and expects one outside resource, written as its label and its URL. The last test feeds a
 * page that loads nothing from outside and checks all four results: outside resources, local
 * resources, links and ids.
 */
const page = (body: string, head = '') => `<!doctype html><html><head>${head}</head><body>${body}</body></html>`;
const outside = (html: string) => pageFacts(html).resources.map((r) => `${r.what} ${r.url}`);

describe('resources a page would fetch from outside', () => {
  it.each([
    ['a picture', page('<img src="https://tracker.example/p.gif">'), '<img src> https://tracker.example/p.gif'],
    [
      'a picture in a srcset',
      page('<img src="a.png" srcset="a.png 1x, https://x.example/b.png 2x">'),
      '<img srcset> https://x.example/b.png',
    ],
    [
      'a nested frame',
      page('<iframe src="https://outside.example/"></iframe>'),
      '<iframe src> https://outside.example/',
    ],
    ['an object', page('<object data="https://x.example/f.swf"></object>'), '<object data> https://x.example/f.swf'],
    ['a preconnect', page('', '<link rel="preconnect" href="//fonts.example">'), '<link href> //fonts.example'],
    [
      'a stylesheet, upper case',
      page('', '<LINK REL=stylesheet HREF="HTTPS://x.example/s.css">'),
      '<link href> HTTPS://x.example/s.css',
    ],
    [
      'a style attribute',
      page(`<div style="background:url('https://x.example/a.png')"></div>`),
      '<div style> url() https://x.example/a.png',
    ],
    [
      'an @import',
      page('', '<style>@import "https://x.example/a.css";</style>'),
      '<style> url() https://x.example/a.css',
    ],
    [
      'a CSS escape',
      page('', '<style>body{background:url(\\68 ttps://x.example/e.png)}</style>'),
      '<style> url() https://x.example/e.png',
    ],
    [
      'an entity in an attribute',
      page('<img src="&#104;ttps://x.example/h.png">'),
      '<img src> https://x.example/h.png',
    ],
    ['a backslash host', page('<img src="\\\\x.example/b.png">'), '<img src> //x.example/b.png'],
    [
      'an SVG image',
      page('<svg><image href="https://x.example/s.png"/></svg>'),
      '<image href> https://x.example/s.png',
    ],
    ['a link ping', page('<a href="#top" ping="https://x.example/ping">top</a>'), '<a ping> https://x.example/ping'],
    [
      'a refresh away',
      page('', '<meta http-equiv="refresh" content="0; url=https://x.example/">'),
      '<meta http-equiv="refresh"> https://x.example/',
    ],
    ['a base', page('', '<base href="https://x.example/">'), '<base href> https://x.example/'],
    [
      'a frame of inline markup',
      page(`<iframe srcdoc="<img src='https://x.example/i.png'>"></iframe>`),
      '<img src> https://x.example/i.png',
    ],
    [
      'a table background',
      page('<table background="https://x.example/t.png"></table>'),
      '<table background> https://x.example/t.png',
    ],
  ])('%s', (_name, html, expected) => {
    // Matches a whole entry, label included, but allows others beside it.
    expect(outside(html)).toContain(expected);
  });

  // Guards against false alarms: each construct here resembles one in the table but fetches
  // nothing from another host.
  it('finds nothing in a page of its own pictures, data URLs, links and anchors', () => {
    const facts = pageFacts(
      page(
        '<h2 id="map">Map</h2><img src="file_1.png" srcset="file_1.png 1x, file_2.png 2x">' +
          '<img src="data:image/png;base64,AAAA"><div style="background:url(file_3.jpg)"></div>' +
          '<a href="https://wiki.example/">wiki</a><a href="quorvexV3://about">about</a><a name="old">x</a>',
      ),
    );
    expect(facts.resources).toEqual([]);
    // The order follows the markup and repeats are kept: file_1.png appears once for src and once
    // for srcset. The 1x and 2x descriptors are cut off, and the data URL is left out because it
    // needs no file.
    expect(facts.localResources.map((r) => r.url)).toEqual(['file_1.png', 'file_1.png', 'file_2.png', 'file_3.jpg']);
    // An https link counts as a link and not as a resource, since nothing is fetched until it is
    // followed.
    expect(facts.links.map((l) => l.url)).toEqual(['https://wiki.example/', 'quorvexV3://about']);
    // An a element's name is an anchor target just as an id is, so both are collected.
    expect([...facts.ids]).toEqual(['map', 'old']);
  });
});
