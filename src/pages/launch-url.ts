import type { UrlLauncher } from '../platform/url-launcher/port';

/**
 * Opens a URL outside the app (browser, mail, phone, store). Callers do not
 * wait for it: a URL nothing can open rejects unhandled, which is how it
 * reaches error reporting.
 */
export async function launchExternalUrl(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}
