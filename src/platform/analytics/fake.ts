import type { Analytics } from './port';

/** Keeps the ids it was handed; with `failure` set, each call rejects with it after recording. */
export class RecordingAnalytics implements Analytics {
  readonly userIds: string[] = [];
  failure: Error | undefined;

  async setUserId(id: string): Promise<void> {
    this.userIds.push(id);
    if (this.failure) throw this.failure;
  }
}
