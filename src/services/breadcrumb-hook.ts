import type { Breadcrumb } from '@sentry/browser';

/**
 * A breadcrumb recorded with a text hint carries that text as its
 * "activity"; every other breadcrumb passes unchanged. Never drops one.
 */
export function activityBreadcrumbHook(breadcrumb: Breadcrumb, hint?: unknown): Breadcrumb {
  if (typeof hint !== 'string') return breadcrumb;
  if (!breadcrumb.data) return { ...breadcrumb, data: { activity: hint } };
  breadcrumb.data.activity = hint;
  return breadcrumb;
}
