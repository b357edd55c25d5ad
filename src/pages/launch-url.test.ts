/*
 * Checks with a fake launcher that launchExternalUrl asks canLaunch first, and either launches the
 * URL or rejects with its name.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../platform/url-launcher/fake';
import { launchExternalUrl } from './launch-url';

describe('launch external URL', () => {
  it('opens a URL that something can open', async () => {
    const launcher = new FakeUrlLauncher();
    await launchExternalUrl(launcher, 'tel:+15550100');
    expect(launcher.launched).toEqual(['tel:+15550100']);
  });

  it('fails with "Could not launch" and opens nothing otherwise', async () => {
    // This launcher answers no to every URL.
    const launcher = new FakeUrlLauncher(() => false);
    await expect(launchExternalUrl(launcher, 'market://details?id=x')).rejects.toThrow(
      new Error('Could not launch market://details?id=x'),
    );
    // The error is thrown before launch is reached, so nothing is recorded.
    expect(launcher.launched).toEqual([]);
  });
});
