import { describe, expect, it } from 'vitest';
import { activityBreadcrumbHook } from './breadcrumb-hook';

describe('activityBreadcrumbHook', () => {
  it('gives a breadcrumb without data a one-entry map of the text hint', () => {
    const crumb = { category: 'ui', message: 'tap' };
    const out = activityBreadcrumbHook(crumb, 'MainActivity');
    expect(out).toEqual({ category: 'ui', message: 'tap', data: { activity: 'MainActivity' } });
    expect(crumb).not.toHaveProperty('data');
  });

  it('adds the text hint to existing data, keeping (and replacing only) "activity"', () => {
    const crumb = { category: 'navigation', data: { from: '/a', activity: 'old' } };
    expect(activityBreadcrumbHook(crumb, 'MainActivity')).toEqual({
      category: 'navigation',
      data: { from: '/a', activity: 'MainActivity' },
    });
  });

  it.each([undefined, { event: 'click' }, 42])('passes a breadcrumb with hint %o unchanged', (hint) => {
    const crumb = { category: 'ui', data: { x: 1 } };
    expect(activityBreadcrumbHook(crumb, hint)).toBe(crumb);
    expect(crumb).toEqual({ category: 'ui', data: { x: 1 } });
  });
});
