import type { AppConfig, DialogContent } from '../config/types';
import type { Navigator } from '../navigation/navigator';
import type { Dialog } from '../pages/dialogs/dialog';
import { showDialog } from '../pages/dialogs/lazy-dialog';
import type { Platform } from '../platform/binding';
import { debugPrint } from '../platform/debug-print';
import type { FrameScheduler } from '../platform/frames/port';
import type { Preferences } from '../platform/preferences/port';
import { PREFERENCE_KEYS } from '../services/preference-keys';

/** The one-time dialogs the root starts: the terms check, which first starts the launch-notice check. */
export interface LaunchChecks {
  startTermsCheck(): void;
}

export interface LaunchCheckDeps {
  readonly preferences: Preferences;
  readonly frames: FrameScheduler;
  readonly navigator: Navigator;
  /** Absent in the shipped build: the check still runs and writes, and shows nothing. */
  readonly notice: DialogContent | undefined;
  readonly terms: DialogContent | undefined;
}

/** A failed read counts as not yet shown or accepted. */
async function storedTrue(preferences: Preferences, key: string): Promise<boolean> {
  try {
    return (await preferences.getBool(key)) === true;
  } catch (error) {
    debugPrint(`${key} could not be read: ${String(error)}`);
    return false;
  }
}

export function launchChecks(deps: LaunchCheckDeps): LaunchChecks {
  const { preferences, frames, navigator } = deps;
  // Neither dialog closes on a tap outside; back and Escape close each as its
  // button that commits to nothing would.
  const noticeDialog = (content: DialogContent): Dialog => ({
    title: content.title,
    body: content.body,
    actions: [{ label: 'OK' }],
    onDismiss: () => {},
    tapOutsideCloses: false,
  });
  const termsDialog = (content: DialogContent): Dialog => ({
    title: content.title,
    body: content.body,
    actions: [
      // Asked again on the next start.
      { label: 'DECLINE' },
      { label: 'ACCEPT', run: () => preferences.setBool(PREFERENCE_KEYS.licenseAgreementAccepted, true) },
    ],
    onDismiss: () => {},
    tapOutsideCloses: false,
  });
  const afterFrame = (dialog: Dialog | undefined) =>
    frames.afterNextFrame(() => {
      if (dialog) showDialog(navigator, dialog);
    });

  /** Resolves once the notice is scheduled (or not due), before its key is written. */
  const noticeCheck = async () => {
    if (await storedTrue(preferences, PREFERENCE_KEYS.launchNoticeShown)) return;
    afterFrame(deps.notice && noticeDialog(deps.notice));
    // Written as it is scheduled, so the notice comes at most once even if the app ends first.
    void preferences.setBool(PREFERENCE_KEYS.launchNoticeShown, true);
  };

  const termsCheck = async (noticeScheduled: Promise<void>) => {
    const accepted = await storedTrue(preferences, PREFERENCE_KEYS.licenseAgreementAccepted);
    // Whichever read answers first, the terms go on top of the notice.
    await noticeScheduled;
    if (!accepted) afterFrame(deps.terms && termsDialog(deps.terms));
  };

  return {
    startTermsCheck() {
      // Not awaited; a failing write is a fault of the store and gets reported.
      void termsCheck(noticeCheck());
    },
  };
}

export const launchChecksOn = (platform: Platform, navigator: Navigator, config: AppConfig): LaunchChecks =>
  launchChecks({
    preferences: platform.preferences,
    frames: platform.frames,
    navigator,
    notice: config.launchNotice,
    terms: config.terms,
  });
