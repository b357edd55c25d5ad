/*
 * Counts review requests, and rejects without counting unless it was built as available.
 */
import type { InAppReview } from './port';

export class FakeInAppReview implements InAppReview {
  requests = 0;
  constructor(readonly available = false) {}
  async request() {
    if (!this.available) throw new Error('No in-app review dialog here');
    this.requests += 1;
  }
}
