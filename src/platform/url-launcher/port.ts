export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the URL outside the app (browser, mail, phone, store). */
  launch(url: string): Promise<void>;
}
