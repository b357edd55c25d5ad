// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pageFacts, refreshTarget } from './page-facts';

/**
 * Puts both arguments into the markup unescaped, so a row controls the exact characters the parser
 * reads. The body comes first because many rows need nothing in the head; rows about style sheets,
 * link or meta elements pass an empty body and use the second argument.
 */
const page = (body: string, head = '') => `<!doctype html><html><head>${head}</head><body>${body}</body></html>`;
/**
 * Joins label and URL into one string, so a single comparison checks both where a URL was found
 * and how it was read. Only `resources` is looked at: in the srcset row, "a.png" lands in
 * `localResources` and never shows up here.
 */
const outside = (html: string) => pageFacts(html).resources.map((r) => `${r.what} ${r.url}`);

describe('resources a page would fetch from outside', () => {
  // A row holds the test name, the page and the expected "label URL" string. The URL is expected
  // as cleanUrl leaves it, not as written: two backslashes before a host become "//", "ht\ntps:"
  // loses its line break and a leading control character goes, but "HTTPS:" keeps its capitals
  // because nothing changes the case.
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
    [
      'a url() between comment-like strings',
      page('', '<style>a{content:"/*"} b{background:url(https://x.example/c.png)} c{content:"*/"}</style>'),
      '<style> url() https://x.example/c.png',
    ],
    [
      'an @import with no space',
      page('', '<style>@import"https://x.example/a.css";</style>'),
      '<style> url() https://x.example/a.css',
    ],
    [
      'an @import behind a comment',
      page('', '<style>@import/**/"https://x.example/b.css";</style>'),
      '<style> url() https://x.example/b.css',
    ],
    [
      'an escaped url(',
      page('<div style="background:\\75rl(https://x.example/u.png)"></div>'),
      '<div style> url() https://x.example/u.png',
    ],
    [
      'an image-set of quoted URLs',
      page(`<div style='background:image-set("file_1.png" 1x, "https://x.example/2x.png" 2x)'></div>`),
      '<div style> url() https://x.example/2x.png',
    ],
    [
      'a URL in a custom property',
      page('', '<style>:root{--bg:url(https://x.example/v.png)} body{background:var(--bg)}</style>'),
      '<style> url() https://x.example/v.png',
    ],
    [
      'an SVG fill',
      page('<svg><rect fill="url(https://x.example/p.svg#g)"/></svg>'),
      '<rect fill> url() https://x.example/p.svg#g',
    ],
    [
      'an SVG filter',
      page('<svg><g filter="url(https://x.example/f.svg#f)"/></svg>'),
      '<g filter> url() https://x.example/f.svg#f',
    ],
    ['an SVG mask', page('<svg><g mask="url(\'//x.example/m.svg#m\')"/></svg>'), '<g mask> url() //x.example/m.svg#m'],
    [
      'an SVG script',
      page('<svg><script href="https://x.example/s.js"></script></svg>'),
      '<script href> https://x.example/s.js',
    ],
    [
      'an SVG use of another document',
      page('<svg><use xlink:href="https://x.example/i.svg#a"/></svg>'),
      '<use xlink:href> https://x.example/i.svg#a',
    ],
    [
      'a <set> of an href',
      page('<svg><a href="#top"><set attributeName="href" to="https://x.example/away"/>x</a></svg>'),
      '<set to> https://x.example/away',
    ],
    [
      'an <animate> of an href',
      page(
        '<svg><image href="file_1.png"><animate attributeName="xlink:href" values="file_1.png;https://x.example/f.png"/></image></svg>',
      ),
      '<animate values> https://x.example/f.png',
    ],
    [
      'an <animate> of a fill',
      page('<svg><rect><animate attributeName="fill" to="url(https://x.example/g.svg#g)"/></rect></svg>'),
      '<animate to> url() https://x.example/g.svg#g',
    ],
    [
      'a frame of a data: URL',
      page('<iframe src="data:text/html,<img src=https://x.example/>"></iframe>'),
      '<iframe src> data:text/html,<img src=https://x.example/>',
    ],
    [
      'a stylesheet of a data: URL',
      page('', '<link rel="stylesheet" href="data:text/css,body{}">'),
      '<link href> data:text/css,body{}',
    ],
    [
      'an @import of a data: URL',
      page('', '<style>@import url(data:text/css,a{});</style>'),
      '<style> url() data:text/css,a{}',
    ],
    [
      'a preload of a picture set',
      page('', '<link rel="preload" as="image" imagesrcset="https://x.example/p.png 1x">'),
      '<link imagesrcset> https://x.example/p.png',
    ],
    [
      'markup in <noscript>, parsed as the frame does with scripts off',
      page('<noscript><img src="https://x.example/n.png"></noscript>'),
      '<img src> https://x.example/n.png',
    ],
    [
      'a scheme split by a line break',
      page('<img src="ht\ntps://x.example/l.png">'),
      '<img src> https://x.example/l.png',
    ],
    [
      'a control character before the scheme',
      page('<img src="&#1;https://x.example/c.png">'),
      '<img src> https://x.example/c.png',
    ],
    [
      'a -webkit-image-set',
      page(`<div style='background:-webkit-image-set("https://x.example/w.png" 1x)'></div>`),
      '<div style> url() https://x.example/w.png',
    ],
    [
      'a src() of a quoted URL',
      page('', '<style>a{background:src("https://x.example/s.png")}</style>'),
      '<style> url() https://x.example/s.png',
    ],
    [
      'an image-set inside a parenthesised condition',
      page('', '<style>@supports (color:red){a{background:image-set("https://x.example/i.png" 1x)}}</style>'),
      '<style> url() https://x.example/i.png',
    ],
    [
      'a <set> of an href, from',
      page('<svg><a href="#top"><animate attributeName="href" from="https://x.example/from" to="#top"/>x</a></svg>'),
      '<animate from> https://x.example/from',
    ],
    [
      'an @import of a quoted data: URL',
      page('', '<style>@import "data:text/css,a{}";</style>'),
      '<style> url() data:text/css,a{}',
    ],
    [
      'a picture in a template',
      page('<template><img src="https://x.example/t.png"></template>'),
      '<img src> https://x.example/t.png',
    ],
    [
      'a list of values of an animated href',
      page(
        '<svg><image href="file_1.png"><animate attributeName="href" values=" file_1.png ; https://x.example/v.png "/></image></svg>',
      ),
      '<animate values> https://x.example/v.png',
    ],
    [
      'a <set> of an href, by',
      page('<svg><a href="#top"><animate attributeName="HREF" by="https://x.example/by"/>x</a></svg>'),
      '<animate by> https://x.example/by',
    ],
    [
      'a refresh with no url=',
      page('', '<meta http-equiv="refresh" content="0; https://x.example/r">'),
      '<meta http-equiv="refresh"> https://x.example/r',
    ],
  ])('%s', (_name, html, expected) => {
    // On an array, toContain wants one element equal to the whole string, not a substring, so a
    // wrong label fails as surely as a wrong URL. Further entries do not fail a row; the tests
    // below compare whole lists for that.
    expect(outside(html)).toContain(expected);
  });

  // The counterpart of the table: near misses of its rows, which must stay out of `resources`. A
  // new detection rule that is too broad should fail here.
  it('finds nothing in a page of its own pictures, data URLs, links and anchors', () => {
    const facts = pageFacts(
      page(
        '<h2 id="map">Map</h2><img src="file_1.png" srcset="file_1.png 1x, file_2.png 2x">' +
          '<img src="data:image/png;base64,AAAA"><div style="background:url(file_3.jpg)"></div>' +
          '<a href="https://wiki.example/">wiki</a><a href="quorvexV3://about">about</a><a name="old">x</a>' +
          '<svg><a xlink:href="quorvexV3://custompage_1623821004_3f9a2c7e10"><text>next</text></a>' +
          '<animateTransform attributeName="transform" to="rotate(90)"/><animate attributeName="opacity" from="0" to="1"/></svg>' +
          // Text and HTML attributes that only look like CSS, a link map, anchors: none of them fetched.
          '<p>Write url(https://x.example/) in a stylesheet</p><div title="url(https://x.example/t)" charset="x"></div>' +
          '<map><area href="https://wiki.example/map"></map><img src="#map"><meta content="0; https://x.example/"><div http-equiv="refresh" content="0; https://x.example/">',
        '<style>@charset "utf-8"; @font-face{font-family:"Old Face";src:local("Old Face")} a{content:"(x)"} ' +
          'b::after{content:"https://x.example/"} @import-not "https://x.example/n.css";</style>',
      ),
    );
    // The data: picture is dropped because `<img src>` is among the allowed labels, and "#map"
    // because a URL starting with "#" points into the page itself. The ordinary links are absent
    // since tapping, not loading, opens them.
    expect(facts.resources).toEqual([]);
    // Duplicates are kept and the order is that of the walk through the document: file_1.png
    // appears once for src and once as the first srcset candidate, then file_2.png, then
    // file_3.jpg from the style attribute.
    expect(facts.localResources.map((r) => r.url)).toEqual(['file_1.png', 'file_1.png', 'file_2.png', 'file_3.jpg']);
    // Links are not split into outside and local, so web addresses and the app's own scheme share
    // one list. The SVG link counts through xlink:href, and being an `a` keeps it from also being
    // reported as a fetched SVG reference. The anchor with only a name adds no link.
    expect(facts.links.map((l) => l.url)).toEqual([
      'https://wiki.example/',
      'quorvexV3://about',
      'quorvexV3://custompage_1623821004_3f9a2c7e10',
      'https://wiki.example/map',
    ]);
    // An id counts on any element, a name only on an `a`. Spreading the set keeps insertion order,
    // so "map" precedes "old" as in the page.
    expect([...facts.ids]).toEqual(['map', 'old']);
    expect(facts.charset).toBeUndefined();
  });

  // An inline frame is read by calling pageFacts again on its srcdoc, whose links and resources
  // are added to the outer lists. The inner ids and charset are not carried over, as they belong
  // to another document.
  it('takes what a frame of inline markup links to and names from the app', () => {
    const facts = pageFacts(
      page(
        `<iframe srcdoc="<a href='quorvexV3://about'>about</a><img src='file_9.png'>"></iframe><p srcdoc="<img src='x.png'>">`,
      ),
    );
    expect(facts.links.map((l) => l.url)).toEqual(['quorvexV3://about']);
    // x.png is missing because srcdoc means something only on an iframe; on the p it is an
    // ordinary attribute and its markup is never parsed.
    expect(facts.localResources.map((r) => r.url)).toEqual(['file_9.png']);
  });

  // The charset is assigned only while it is still undefined, so a later meta cannot replace it.
  it('reads the first <meta charset> only', () => {
    expect(pageFacts(page('', '<meta charset="utf-8"><meta charset="latin1">')).charset).toBe('utf-8');
  });

  it('lets data: URLs stand for pictures and fonts only', () => {
    // The feImage elements cover the lower-casing of SVG tag names: the parser keeps the capital,
    // but the allowed labels are spelled "feimage". The xlink:href variants have labels of their
    // own, so each needs its own entry.
    const facts = pageFacts(
      page(
        '<img src="data:image/png;base64,AAAA" srcset="data:image/png;base64,BBBB 2x"><input type="image" src="data:image/gif,">' +
          '<picture><source srcset="data:image/webp;base64,FFFF"></picture><video poster="data:image/png;base64,GGGG"></video>' +
          '<svg><image href="data:image/png;base64,CCCC"/><image xlink:href="data:image/png;base64,HHHH"/>' +
          '<filter><feImage href="data:image/png;base64,IIII"/><feImage xlink:href="data:image/png;base64,JJJJ"/></filter></svg>' +
          '<table background="data:image/png;base64,KKKK"></table><div style="background:url(data:image/png;base64,DDDD)"></div>',
        '<meta charset="UTF-8"><style>@font-face{font-family:x;src:url(data:font/woff2;base64,EEEE)}</style>',
      ),
    );
    // An allowed data: URL must be caught before the outside check, because "data:" is itself a
    // scheme and would otherwise count as outside.
    expect(facts.resources).toEqual([]);
    // The value is returned as the page spells it; a caller comparing encodings has to ignore case
    // itself.
    expect(facts.charset).toBe('UTF-8');
  });
});

describe('where a refresh goes, as the browser reads its content', () => {
  // Rows pair a content value with its target. ".5; next.html" has no leading digit, but a dot may
  // start the time, so ".5" is skipped, then ";", leaving next.html. "0x; …" gives nothing because
  // "x" is no separator. "ur=next.html" starts with u yet is no "url=", so it stays whole. An
  // opening quote without a closing one is dropped and the rest kept.
  it.each([
    ['0; url=https://x.example/a', 'https://x.example/a'],
    ['0;URL = "https://x.example/b"', 'https://x.example/b'],
    ['0; https://x.example/c', 'https://x.example/c'],
    ["0; 'https://x.example/d'tail", 'https://x.example/d'],
    ['1,//x.example/e', '//x.example/e'],
    ['2 https://x.example/f', 'https://x.example/f'],
    ['.5; next.html', 'next.html'],
    // Only a url= right after the time counts; a later one is part of the URL.
    ['0; https://x.example/g?url=next.html', 'https://x.example/g?url=next.html'],
    ['0; urn:x', 'urn:x'],
    ['0; ur=next.html', 'ur=next.html'],
    ["  0 ; 'next.html", 'next.html'],
    ['0;url=next.html', 'next.html'],
    ['0 ,\tnext.html', 'next.html'],
    ['0; xurl=next.html', 'xurl=next.html'],
    ['5', undefined],
    ['.; next.html', 'next.html'],
    ['0; url=', undefined],
    ['x; url=https://x.example/h', undefined],
    ['0x; url=https://x.example/i', undefined],
  ])('%j goes to %j', (content, target) => {
    // Undefined covers two cases that are not told apart: "5" reloads the same page, and "x; …" is
    // no valid time. pageFacts treats both alike and records nothing.
    expect(refreshTarget(content)).toBe(target);
  });
});
