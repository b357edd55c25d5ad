import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loaded } from '../../test/settle';
import type { DialogContent } from '../config/types';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator-view';
import { prefetchDialogs } from '../pages/dialogs/lazy-dialog';
import { setDebugPrint } from '../platform/debug-print';
import { recordingFrames } from '../platform/frames/fake';
import { MemoryPreferences } from '../platform/preferences/fake';
import { PREFERENCE_KEYS } from '../services/preference-keys';
import { launchChecks } from './launch-checks';

const { launchNoticeShown, licenseAgreementAccepted } = PREFERENCE_KEYS;
const NOTICE: DialogContent = { title: 'Welcome', body: 'A guide made by fans.' };
const TERMS: DialogContent = { title: 'Terms of use', body: 'Use it kindly.' };

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** One start of the root: the checks on a store, their frame callbacks held until `drawFrame`. */
async function rootStarts(
  preferences: MemoryPreferences,
  content: { notice?: DialogContent; terms?: DialogContent } = { notice: NOTICE, terms: TERMS },
) {
  const navigator = new Navigator(new Map([['/', () => <h1>Home</h1>]]), [], () => () => null);
  navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  const frames = recordingFrames();
  launchChecks({ preferences, frames, navigator, notice: content.notice, terms: content.terms }).startTermsCheck();
  await flush();
  const drawFrame = async () => {
    act(() => frames.draw());
    // The dialogs' code loads on first use: let it arrive, then the dialogs
    // asked for with it, each shown in a task of its own.
    await loaded(prefetchDialogs);
    await flush();
  };
  const dialogs = () =>
    screen.queryAllByRole('dialog', { hidden: true }).map((dialog) => dialog.querySelector('h2')?.textContent);
  return { navigator, frames, drawFrame, dialogs };
}

describe('launch checks', () => {
  let printed: string[] = [];
  beforeEach(() => {
    printed = [];
    setDebugPrint((line) => printed.push(line));
  });
  afterEach(() => {
    cleanup();
    setDebugPrint((line) => console.debug(line));
  });

  it('first start: stores the notice as shown before its frame, then shows both dialogs', async () => {
    const preferences = new MemoryPreferences();
    const { frames, drawFrame, dialogs } = await rootStarts(preferences);
    expect(preferences.value(launchNoticeShown)).toBe(true);
    expect(frames.pending).toHaveLength(2);
    expect(dialogs()).toEqual([]);

    await drawFrame();
    expect(dialogs()).toEqual(['Welcome', 'Terms of use']);
    expect(preferences.writes).toEqual([[launchNoticeShown, true]]);
  });

  it('puts the terms on top of the notice, whichever read answers first', async () => {
    const preferences = new MemoryPreferences();
    const read = preferences.getBool.bind(preferences);
    preferences.getBool = async (key) => {
      if (key === launchNoticeShown) await new Promise((resolve) => setTimeout(resolve, 0));
      return read(key);
    };
    const { drawFrame, dialogs } = await rootStarts(preferences);
    await flush();
    await drawFrame();
    expect(dialogs()).toEqual(['Welcome', 'Terms of use']);
    expect(screen.getByRole('dialog').querySelector('h2')?.textContent).toBe('Terms of use');
  });

  it('second start: schedules no notice, and nothing once the terms are accepted', async () => {
    const preferences = new MemoryPreferences({ [launchNoticeShown]: true });
    const second = await rootStarts(preferences);
    await second.drawFrame();
    expect(second.dialogs()).toEqual(['Terms of use']);
    cleanup();

    preferences.texts.set(licenseAgreementAccepted, 'true');
    const third = await rootStarts(preferences);
    expect(third.frames.pending).toEqual([]);
  });

  it.each([
    { stored: 'false', text: 'false' },
    { stored: 'garbage', text: 'yes please' },
    { stored: 'a text', text: '"true"' },
    { stored: 'a failed read', text: 'true', failReads: true },
  ])('takes $stored as not yet shown or accepted', async ({ text, failReads = false }) => {
    const preferences = new MemoryPreferences();
    preferences.texts.set(launchNoticeShown, text);
    preferences.texts.set(licenseAgreementAccepted, text);
    preferences.failReads = failReads;
    const { drawFrame, dialogs } = await rootStarts(preferences);
    await drawFrame();
    expect(dialogs()).toEqual(['Welcome', 'Terms of use']);
  });

  it('logs a failed read to the silenced debug print only', async () => {
    const preferences = Object.assign(new MemoryPreferences(), { failReads: true });
    await rootStarts(preferences);
    expect(printed.sort()).toEqual([
      `${launchNoticeShown} could not be read: Error: read of '${launchNoticeShown}' failed`,
      `${licenseAgreementAccepted} could not be read: Error: read of '${licenseAgreementAccepted}' failed`,
    ]);
  });

  it('with no content, runs and writes, and shows nothing', async () => {
    const preferences = new MemoryPreferences();
    const { navigator, drawFrame } = await rootStarts(preferences, {});
    await drawFrame();
    expect(navigator.routes.value).toHaveLength(1);
    expect(preferences.writes).toEqual([[launchNoticeShown, true]]);
  });

  describe('the terms', () => {
    const termsShown = async (preferences: MemoryPreferences) => {
      const start = await rootStarts(preferences, { terms: TERMS });
      await start.drawFrame();
      return start;
    };

    it('ACCEPT stores the acceptance and closes; no terms on the next start', async () => {
      const preferences = new MemoryPreferences();
      const { navigator } = await termsShown(preferences);
      fireEvent.click(screen.getByRole('button', { name: 'ACCEPT' }));
      await waitFor(() => expect(navigator.routes.value).toHaveLength(1));
      expect(preferences.value(licenseAgreementAccepted)).toBe(true);
      cleanup();
      expect((await rootStarts(preferences, { terms: TERMS })).frames.pending).toEqual([]);
    });

    it.each([
      { way: 'DECLINE', close: () => fireEvent.click(screen.getByRole('button', { name: 'DECLINE' })) },
      {
        way: 'back',
        close: (navigator: Navigator) =>
          act(async () => {
            await navigator.maybePop();
          }),
      },
    ])('$way closes without accepting; the next start asks again', async ({ close }) => {
      const preferences = new MemoryPreferences();
      const { navigator } = await termsShown(preferences);
      await close(navigator);
      await waitFor(() => expect(navigator.routes.value).toHaveLength(1));
      expect(preferences.value(licenseAgreementAccepted)).toBeUndefined();
      cleanup();
      const next = await termsShown(preferences);
      expect(next.dialogs()).toEqual(['Terms of use']);
    });
  });

  it.each([
    ['notice', { notice: NOTICE }],
    ['terms', { terms: TERMS }],
  ])('the %s does not close on a tap outside', async (_dialog, content) => {
    // Without the fade, a dismissal would be over within the flush.
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList);
    const { navigator, drawFrame } = await rootStarts(new MemoryPreferences(), content);
    await drawFrame();
    fireEvent.click(document.querySelector('.dialog__scrim') as Element);
    await flush();
    expect(navigator.routes.value).toHaveLength(2);
  });

  it('the notice closes on OK', async () => {
    const { navigator, drawFrame } = await rootStarts(new MemoryPreferences(), { notice: NOTICE });
    await drawFrame();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(navigator.routes.value).toHaveLength(1));
  });
});
