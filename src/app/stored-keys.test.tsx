import { createTransport } from '@sentry/browser';
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { render } from 'preact';
import { afterEach, expect, it, vi } from 'vitest';
import { FakeClock } from '../platform/clock/fake';
import { fakePlatform } from '../platform/fake-platform';
import { immediateFrames } from '../platform/frames/fake';
import { ALL_PREFERENCE_KEYS, PREFERENCE_KEYS } from '../services/preference-keys';

/** The reporter's own clock and frames, as main.ts gives it the platform's. */
const reporterPorts = () => ({ clock: new FakeClock(), frames: immediateFrames });

const DAY_MS = 24 * 60 * 60 * 1000;
const quietTransport = (options: Parameters<typeof createTransport>[0]) =>
  createTransport(options, async () => ({ statusCode: 200 }));

afterEach(() => render(null, document.getElementById('app') as HTMLElement));

it('a whole run writes no key outside the table', async () => {
  vi.resetModules();
  const [{ startUp }, { appConfig }, { ErrorReporter }, { storeRatingController }, { launchChecksOn }] =
    await Promise.all([
      import('./start-up'),
      import('../config/shipped'),
      import('../services/error-reporting'),
      import('../services/rating'),
      import('./launch-checks'),
    ]);
  document.body.innerHTML = '<div id="app"></div>';
  const platform = fakePlatform();
  const app = await startUp({
    bindPlatform: async () => platform,
    buildConfig: () => ({
      ...appConfig(),
      launchNotice: { title: 'Welcome', body: 'Made by fans.' },
      terms: { title: 'Terms of use', body: 'Use it kindly.' },
    }),
    reporter: new ErrorReporter(quietTransport, reporterPorts()),
    createBuilderService: () => ({ isNetworkAllowed: () => true, reportInterstitialImpression: async () => {} }),
    rating: storeRatingController,
    launchChecks: launchChecksOn,
    container: document.getElementById('app') as HTMLElement,
  });
  // Then the dialogs' code is in, and leaving the app keeps the place read.
  await act(() => app.idleWorkDone);
  const press = async (label: string) => {
    fireEvent.click(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(screen.queryByRole('button', { name: label })).toBeNull());
  };
  // Each opens a page, whose scaffold tries the rating prompt after its frame.
  const open = async (name: string) => fireEvent.click(await screen.findByRole('button', { name }));

  await press('ACCEPT');
  await press('OK');
  await waitFor(() => expect(platform.preferences.value(PREFERENCE_KEYS.ratingLaunches)).toBe(1));
  platform.clock.advance(DAY_MS + 1);
  await open('Dashboard button');
  await press('MAYBE LATER');
  platform.clock.advance(DAY_MS + 1);
  await open('About');
  await press('NO THANKS');
  // Leaving the app keeps (or clears) the place to continue reading.
  platform.lifecycle.emit('paused');
  await waitFor(() => expect(platform.preferences.value(PREFERENCE_KEYS.continueReading)).toBe(''));

  const written = new Set(platform.preferences.writes.map(([key]) => key));
  expect([...written].filter((key) => !ALL_PREFERENCE_KEYS.has(key))).toEqual([]);
  expect([...written].sort()).toEqual(
    [...ALL_PREFERENCE_KEYS].filter((key) => key !== PREFERENCE_KEYS.analyticsEnabled).sort(),
  );
});
