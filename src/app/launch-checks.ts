/** The one-time dialogs the root starts: the terms check, which first starts the launch-notice check. */
export interface LaunchChecks {
  startTermsCheck(): void;
}
