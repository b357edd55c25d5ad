/*
 * Feeds small stylesheets to the splitter and compares the text that comes back, character for
 * character. The table's rows give the input, the rules expected to stay and the font faces
 * expected apart; the last test goes to the block parser directly.
 */
import { describe, expect, it } from 'vitest';
import { cssBlocks, splitFontFaces } from './first-frame-css.mjs';

/**
 * Serves as both input and expected output, so a face must come back unaltered.
 */
const FACE = '@font-face{font-family:Lato;src:url(/a.woff2)}';

describe('the stylesheet split for the first frame', () => {
  it.each([
    [
      'rules stay, in their order',
      'h1{color:red}.tile{color:green}h1{color:white}',
      'h1{color:red}.tile{color:green}h1{color:white}',
      '',
    ],
    ['font faces go apart', `.a{color:red}${FACE}.b{color:blue}`, '.a{color:red}.b{color:blue}', FACE],
    [
      'blocks keep what they hold',
      '@media (min-width:600px){.tile{width:50%}}@keyframes spin{from{opacity:0}}',
      '@media (min-width:600px){.tile{width:50%}}@keyframes spin{from{opacity:0}}',
      '',
    ],
    [
      'statements an inline sheet cannot follow are dropped',
      '@charset "utf-8";@import url(x.css);.a{color:red}',
      '.a{color:red}',
      '',
    ],
  ])('%s', (_what, css, rules, fonts) => {
    expect(splitFontFaces(css)).toEqual({ rules, fonts });
  });

  // The first body holds `}{` in quotes and the comment holds a lone `}`; counting either would
  // end a block early.
  it('reads braces inside strings and comments as text', () => {
    expect(cssBlocks('.a{content:"}{"}/* } */.b{color:red}')).toEqual([
      { prelude: '.a', body: 'content:"}{"' },
      { prelude: '/* } */.b', body: 'color:red' },
    ]);
  });
});
