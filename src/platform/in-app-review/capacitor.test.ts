/*
 * Checks that the review adapter calls the plugin on iOS and rejects on the other platforms
 * without touching it. The mocked plugin only counts its requests, in a counter the tests share.
 */
import { describe, expect, it, vi } from 'vitest';

const { requests } = vi.hoisted(() => ({ requests: { count: 0 } }));

vi.mock('@capacitor-community/in-app-review', () => ({
  InAppReview: {
    requestReview: async () => {
      requests.count += 1;
    },
  },
}));

const { capacitorInAppReview } = await import('./capacitor');

describe('the in-app review adapter', () => {
  it('asks for the system’s review dialog on iOS', async () => {
    const review = capacitorInAppReview('ios');
    await review.request();
    expect([review.available, requests.count]).toEqual([true, 1]);
  });

  it.each(['android', 'web'] as const)('has none on %s, where the app’s own dialog is used', async (os) => {
    // The iOS test leaves the count at 1; from zero, an unchanged count proves the plugin was not
    // called.
    requests.count = 0;
    const review = capacitorInAppReview(os);
    await expect(review.request()).rejects.toThrow(`No in-app review dialog on ${os}`);
    expect([review.available, requests.count]).toEqual([false, 0]);
  });
});
