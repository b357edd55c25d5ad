/** The system's own store-review dialog. */
export interface InAppReview {
  /** True where the system has one the app should use instead of its own (iOS). */
  readonly available: boolean;
  /** Asks the system to show it; the system may decide not to. */
  request(): Promise<void>;
}
