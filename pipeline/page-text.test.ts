/*
 * Checks the passages drawn from small HTML bodies, one table row per rule. Each row holds a test
 * name, a body fragment and the passages expected in reading order. A single callback wraps the
 * fragment in a full document, runs it through pageText and compares the whole array, so a
 * missing, extra or reordered passage fails the row.
 */
import { describe, expect, it } from 'vitest';
import { pageText } from './page-text';

describe("a page's text, as passages", () => {
  it.each([
    ['a paragraph, blanks collapsed', '<p>The  lantern\n  hangs</p>', ['The lantern hangs']],
    [
      'headings, items and cells each apart',
      '<h2>Keys</h2><ul><li>Ash key</li><li>Iron key</li></ul><table><tr><td>A</td><th>B</th></tr></table>',
      ['Keys', 'Ash key', 'Iron key', 'A', 'B'],
    ],
    [
      'words inside links and emphasis kept in their sentence',
      '<p>Take <a href="#x">the <b>ash</b> key</a>, then run.</p>',
      ['Take the ash key, then run.'],
    ],
    ["a picture's text alternative", '<p>Map: <img src="m.png" alt="the cellar"></p>', ['Map: the cellar']],
    ['text in a bare division', '<div>Loose words<div>more</div></div>', ['Loose words', 'more']],
    [
      'nothing of scripts, styles, templates or the head',
      '<head><title>T</title><style>p{}</style></head><script>alert(1)</script><template><p>hidden</p></template><p>shown</p>',
      ['shown'],
    ],
    // The pages' frame runs no scripts, so <noscript> is what it shows.
    ['what <noscript> holds', '<noscript><p>no scripts here</p></noscript>', ['no scripts here']],
    [
      'markup written as text stays text',
      '<p>&lt;script&gt;alert(1)&lt;/script&gt; &amp; more</p>',
      ['<script>alert(1)</script> & more'],
    ],
    ['no empty passages', '<p> </p><li></li>', []],
  ])('%s', (_, body, passages) => {
    // Since the body is already open here, the parser ignores the fragment's own head tag; its
    // title and style are left out by their own names.
    expect(pageText(`<!doctype html><html><body>${body}</body></html>`)).toEqual(passages);
  });
});
