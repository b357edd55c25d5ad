import { describe, expect, it } from 'vitest';
import { splitStylesheet } from './first-frame-css';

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
      "a rule that only names the faces' families goes with them",
      `:root{--font-lato:"Lato"}${FACE}.a{font-family:var(--font-lato,system-ui)}`,
      '.a{font-family:var(--font-lato,system-ui)}',
      `:root{--font-lato:"Lato"}${FACE}`,
    ],
    [
      'a rule that names another family, or sets more, stays',
      `:root{--font-roboto:"Roboto"}:root{--font-lato:"Lato";color:red}${FACE}`,
      ':root{--font-roboto:"Roboto"}:root{--font-lato:"Lato";color:red}',
      FACE,
    ],
    [
      'statements an inline sheet cannot follow are dropped',
      '@charset "utf-8";@import url(x.css);.a{color:red}',
      '.a{color:red}',
      '',
    ],
  ])('%s', (_what, css, rules, fonts) => {
    expect(splitStylesheet(css)).toEqual({ rules, later: '', fonts });
  });

  it.each([
    [
      'a rule of a later screen waits',
      '.tile{a:1}.dialog__panel:focus{b:2}',
      '.tile{a:1}',
      '.dialog__panel:focus{b:2}',
    ],
    ['a rule that also styles a first screen does not', '.dialog,.tile{a:1}', '.dialog,.tile{a:1}', ''],
    [
      'a later block named inside :has() or after a first one',
      '.route-layer:has(> .dialog) ~ .route-layer{a:1}.tile .drawer{b:2}.route-layer{c:3}',
      '.route-layer{c:3}',
      '.route-layer:has(> .dialog) ~ .route-layer{a:1}.tile .drawer{b:2}',
    ],
    [
      'a name that only starts like a block is not it',
      '.dialogue{a:1}.drawer-x{b:2}',
      '.dialogue{a:1}.drawer-x{b:2}',
      '',
    ],
    [
      'media blocks are split by what they hold',
      '@media (prefers-reduced-motion:reduce){.dialog{a:1}.tile{b:2}}',
      '@media (prefers-reduced-motion:reduce){.tile{b:2}}',
      '@media (prefers-reduced-motion:reduce){.dialog{a:1}}',
    ],
    ['keyframes stay inline', '@keyframes dialog-in{from{opacity:0}}', '@keyframes dialog-in{from{opacity:0}}', ''],
  ])('%s', (_what, css, rules, later) => {
    expect(splitStylesheet(css, ['dialog', 'drawer'])).toEqual({ rules, later, fonts: '' });
  });

  it.each([
    ['braces inside strings and comments', '.a{content:"}{"}/* } */.b{color:red}', '.a{content:"}{"}.b{color:red}'],
    ['an escaped quote inside a string', '.a{content:"\\""}.b{color:red}', '.a{content:"\\""}.b{color:red}'],
    [
      'a statement that only sets layer order',
      '@layer base,screens;.a{color:red}',
      '@layer base,screens;.a{color:red}',
    ],
  ])('reads %s as the browser does', (_what, css, rules) => {
    expect(splitStylesheet(css, ['dialog'])).toEqual({ rules, later: '', fonts: '' });
  });
});
