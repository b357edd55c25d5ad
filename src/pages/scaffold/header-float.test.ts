import { describe, expect, it } from 'vitest';
import { FloatingHeaderModel } from './header-float';

/** Height and slide of the header after the grid has scrolled through the offsets, in order. */
function after(expanded: number, offsets: number[], revealed = false) {
  const model = new FloatingHeaderModel(expanded);
  for (const offset of offsets) model.scrolled(offset);
  if (revealed) model.revealTo(0);
  return [model.height, model.shift];
}

describe('the floating header', () => {
  it.each([
    ['collapses first', 77, [15], false, [62, 0]],
    ['then slides away', 77, [15, 100], false, [56, -56]],
    ['half gone', 56, [28], false, [56, -28]],
    ['stays where it is when scrolled back, until it slides in', 77, [300, 290], false, [56, -56]],
    ['slides in fully', 77, [300, 290], true, [77, 0]],
    ['overlaps nothing at the top', 77, [300, 290, 10], false, [67, 0]],
    ['bounce above the top reads as the top', 77, [40, -30], false, [77, 0]],
  ])('%s', (_what, expanded, offsets, revealed, expected) => {
    expect(after(expanded, offsets, revealed)).toEqual(expected);
  });

  it('asks to slide in as soon as the grid moves toward the start', () => {
    const model = new FloatingHeaderModel(56);
    expect(model.scrolled(400)).toBe('towardEnd');
    expect(model.scrolled(399)).toBe('towardStart');
  });
});
