/**
 * Whether ads may be personalised. The shipped app asks nobody and stores
 * nothing: the answer is "no", at once.
 */
export class AdNetworkState {
  private answer: Promise<boolean> | undefined;

  consent(): Promise<boolean> {
    this.answer ??= Promise.resolve(false);
    return this.answer;
  }
}
