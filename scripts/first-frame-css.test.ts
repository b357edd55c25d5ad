import { describe, expect, it } from 'vitest';
import { cssBlocks, firstFrameCss } from './first-frame-css.mjs';

const PAGE =
  '<html><body><div id="app"><header class="bar"><h1>Title</h1></header><button class="tile">Go</button></div></body></html>';

describe('the first frame’s stylesheet', () => {
  it.each([
    ['a rule for what the page holds', '.bar{color:red}', '.bar{color:red}'],
    ['a rule for what it does not', '.drawer{color:red}', ''],
    ['a list where one selector matches', '.drawer,.tile{color:red}', '.drawer,.tile{color:red}'],
    ['a state of a present element', '.tile:hover{color:red}', '.tile:hover{color:red}'],
    ['a pseudo-element of a present element', '.bar::after{content:""}', '.bar::after{content:""}'],
    ['a negation that matches', '#app :not(.tile)>h1{margin:0}', '#app :not(.tile)>h1{margin:0}'],
    ['font faces', '@font-face{font-family:Lato;src:url(/a.woff2)}', ''],
    ['keyframes', '@keyframes spin{from{opacity:0}to{opacity:1}}', ''],
    [
      'a media block, down to its matching rules',
      '@media (min-width:600px){.tile{width:50%}.drawer{width:1px}}',
      '@media (min-width:600px){.tile{width:50%}}',
    ],
    ['a media block with nothing that matches', '@media print{.drawer{display:none}}', ''],
  ])('%s', (_what, css, kept) => {
    expect(firstFrameCss(css, PAGE)).toBe(kept);
  });

  it('keeps the order of the rules it keeps', () => {
    const css = 'h1{color:red}.drawer{color:blue}.tile{color:green}h1{color:white}';
    expect(firstFrameCss(css, PAGE)).toBe('h1{color:red}.tile{color:green}h1{color:white}');
  });

  it('reads braces inside strings and comments as text', () => {
    expect(cssBlocks('.a{content:"}{"}/* } */.b{color:red}')).toEqual([
      { prelude: '.a', body: 'content:"}{"' },
      { prelude: '/* } */.b', body: 'color:red' },
    ]);
  });
});
