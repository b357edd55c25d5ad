/*
 * Runs the real StoreRatingController against fakes for the store, clock, URL launcher and system
 * review. start() stands for one start of the app, pageBuilt() for a page that tries to show the
 * prompt, and press() for a tap on a dialog button. A restart is a second start() given the same
 * preferences and clock, so what survives is what was written to the store. The tests follow the
 * prompt from its first day through each answer, then cover failed reads, unreadable values and
 * the ways to the store page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ratingPrompt } from '../config/shipped';
import type { RatingConfig } from '../config/types';
import { FakeClock } from '../platform/clock/fake';
import { setDebugPrint } from '../platform/debug-print';
import type { OsPlatform } from '../platform/device/port';
import { FakeInAppReview } from '../platform/in-app-review/fake';
import { MemoryPreferences } from '../platform/preferences/fake';
import { FakeUrlLauncher } from '../platform/url-launcher/fake';
import { PREFERENCE_KEYS } from './preference-keys';
import { type RatingDialog, StoreRatingController } from './rating';
import { DAY_MS, DEFAULT_RATING_MESSAGE } from './rating-decision';

const HOUR_MS = 60 * 60 * 1000;
const { ratingMinimumDate, ratingLaunches, ratingDoNotOpenAgain } = PREFERENCE_KEYS;

/**
 * Whatever is left out gets a new fake, so two starts share only what a test passes to both.
 */
interface Device {
  readonly preferences?: MemoryPreferences;
  readonly clock?: FakeClock;
  readonly urlLauncher?: FakeUrlLauncher;
  readonly inAppReview?: FakeInAppReview;
  readonly os?: OsPlatform;
}

/** One start of the app: a controller set up on the device's store and clock. */
async function start(device: Device = {}, config: RatingConfig = ratingPrompt()) {
  const deps = {
    preferences: device.preferences ?? new MemoryPreferences(),
    clock: device.clock ?? new FakeClock(),
    urlLauncher: device.urlLauncher ?? new FakeUrlLauncher(),
    inAppReview: device.inAppReview ?? new FakeInAppReview(),
    os: device.os ?? 'android',
  };
  const rating = new StoreRatingController(deps);
  rating.setUp(config);
  // Until this resolves the stored conditions are not ready and a try shows nothing, so every test
  // begins with this start already counted.
  await rating.initialised;
  const shown: RatingDialog[] = [];
  /** A page was built: the scaffold tries to show the prompt after its frame. */
  const pageBuilt = () => rating.tryToShow((dialog) => shown.push(dialog));
  return { ...deps, rating, shown, pageBuilt };
}

/** Presses a button as the dialog does: its event, then the close, then what follows it. */
async function press(dialog: RatingDialog | undefined, label: string) {
  const action = dialog?.actions.find((a) => a.label === label);
  // Without this a renamed or missing button would be skipped in silence by the optional calls.
  if (!action) throw new Error(`no ${label} button`);
  // The event is awaited before the close, so its conditions are saved by then. What follows the
  // close is not awaited, and tests that depend on it must settle first.
  await action.run();
  action.afterClose?.();
}

/**
 * Reads the store and not the controller, so it shows what a restart would find.
 */
const storedConditions = (preferences: MemoryPreferences) => ({
  minimumDate: preferences.value(ratingMinimumDate),
  launches: preferences.value(ratingLaunches),
  doNotOpenAgain: preferences.value(ratingDoNotOpenAgain),
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the rating prompt', () => {
  let printed: string[] = [];
  beforeEach(() => {
    printed = [];
    // The printer is shared by the whole module, so it is captured afresh for each test and put
    // back to the console afterwards.
    setDebugPrint((line) => printed.push(line));
  });
  afterEach(() => setDebugPrint((line) => console.debug(line)));

  it('first start: counts the launch, waits a day, then shows on the first page built after 24 h', async () => {
    const clock = new FakeClock();
    const t0 = clock.now();
    const { preferences, shown, pageBuilt } = await start({ clock });
    // The minimum date is a day from the first start, and this start is already counted as launch
    // 1.
    expect(storedConditions(preferences)).toEqual({ minimumDate: t0 + DAY_MS, launches: 1, doNotOpenAgain: false });

    for (const hours of [0, 12, 24]) {
      // The clock moves by a difference, so the time already passed is taken off: the steps are 0,
      // 12 and 12 hours. The last lands exactly on the minimum date, which is still too early.
      clock.advance(hours * HOUR_MS - (clock.now() - t0));
      pageBuilt();
    }
    expect(shown).toEqual([]);

    // One millisecond past the minimum date is the first moment the prompt may show.
    clock.advance(1);
    pageBuilt();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ title: 'Rate app', body: ratingPrompt().message, tapOutsideCloses: true });
    expect(shown[0]?.actions.map((a) => a.label)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  it('shows the standard message when none is configured', async () => {
    const clock = new FakeClock();
    const { shown, pageBuilt } = await start({ clock }, { ...ratingPrompt(), message: '' });
    clock.advance(DAY_MS + 1);
    pageBuilt();
    expect(shown[0]?.body).toBe(DEFAULT_RATING_MESSAGE);
  });

  it('counts one more launch on every start, shown or not', async () => {
    const preferences = new MemoryPreferences();
    const clock = new FakeClock();
    // Each round is a new controller on the same store. The first date falls after day 1, so the
    // page built on day 2 shows the prompt, yet the count still goes 1, 2, 3: showing does not
    // change it.
    for (let launch = 1; launch <= 3; launch++) {
      const { pageBuilt } = await start({ preferences, clock });
      expect(preferences.value(ratingLaunches)).toBe(launch);
      clock.advance(2 * DAY_MS);
      pageBuilt();
    }
  });

  it.each(['MAYBE LATER', 'dismissed'])('%s moves the next prompt a day on from then', async (choice) => {
    const clock = new FakeClock();
    const { preferences, shown, pageBuilt } = await start({ clock });
    clock.advance(3 * DAY_MS);
    pageBuilt();
    // Three days after the start, so the new date is day 4: it counts from the answer, not from
    // the old minimum date.
    const later = clock.now();
    if (choice === 'dismissed') await shown[0]?.onDismiss();
    else await press(shown[0], choice);
    // Saved by the time the dialog closes.
    expect(storedConditions(preferences)).toEqual({ minimumDate: later + DAY_MS, launches: 1, doNotOpenAgain: false });

    // Exactly one day on is still too early; the next millisecond shows the second dialog, which
    // also proves the first no longer counts as open.
    clock.advance(DAY_MS);
    pageBuilt();
    expect(shown).toHaveLength(1);
    clock.advance(1);
    pageBuilt();
    expect(shown).toHaveLength(2);
  });

  it.each(['NO THANKS', 'RATE'])('%s ends it for good, also after a restart', async (choice) => {
    const preferences = new MemoryPreferences();
    const clock = new FakeClock();
    const first = await start({ preferences, clock });
    clock.advance(DAY_MS + 1);
    first.pageBuilt();
    await press(first.shown[0], choice);
    expect(preferences.value(ratingDoNotOpenAgain)).toBe(true);

    clock.advance(30 * DAY_MS);
    // The running controller must remember the answer as well, not only the one started afterwards
    // from the store.
    first.pageBuilt();
    const second = await start({ preferences, clock });
    second.pageBuilt();
    expect([...first.shown, ...second.shown]).toHaveLength(1);
    // The second start is still counted, though the prompt can no longer show.
    expect(preferences.value(ratingLaunches)).toBe(2);
  });

  it('shows one dialog at a time, however many pages are built under it', async () => {
    const clock = new FakeClock();
    const { shown, pageBuilt } = await start({ clock });
    clock.advance(DAY_MS + 1);
    // The first dialog is never answered, so it is still open for the second and third page.
    pageBuilt();
    pageBuilt();
    pageBuilt();
    expect(shown).toHaveLength(1);
  });

  it('disabled: never shows and writes no key', async () => {
    const clock = new FakeClock();
    const { preferences, shown, pageBuilt } = await start({ clock }, { ...ratingPrompt(), enabled: false });
    clock.advance(10 * DAY_MS);
    pageBuilt();
    expect(shown).toEqual([]);
    // Not even the launch is counted when the prompt is disabled.
    expect(preferences.writes).toEqual([]);
  });

  it('when the store fails a read, stays not ready and keeps what it holds', async () => {
    // Values worth losing: if a failed read were taken as absent, this start would store a count
    // of 1 and forget that the user had declined.
    const preferences = new MemoryPreferences({ [ratingDoNotOpenAgain]: true, [ratingLaunches]: 4 });
    preferences.failReads = true;
    const clock = new FakeClock();
    const { shown, pageBuilt } = await start({ preferences, clock });
    clock.advance(10 * DAY_MS);
    pageBuilt();
    expect(shown).toEqual([]);
    expect(preferences.writes).toEqual([]);
    // A single line, naming the minimum date, is printed for the whole failed reading.
    expect(printed).toEqual([`The rating conditions could not be read: Error: read of '${ratingMinimumDate}' failed`]);
  });

  it('takes stored garbage as absent', async () => {
    const preferences = new MemoryPreferences();
    preferences.texts.set(ratingMinimumDate, 'soon');
    // Valid JSON, but a text and not an integer. Were it accepted as 3, the count below would be
    // 4.
    preferences.texts.set(ratingLaunches, '"3"');
    const clock = new FakeClock();
    await start({ preferences, clock });
    expect(storedConditions(preferences)).toEqual({
      minimumDate: clock.now() + DAY_MS,
      launches: 1,
      doNotOpenAgain: false,
    });
  });

  describe('RATE', () => {
    // Goes through a full start, one day's wait and the button. The final settle is needed because
    // opening the store page is not awaited by press().
    const rateOn = async (os: OsPlatform, urlLauncher: FakeUrlLauncher) => {
      const clock = new FakeClock();
      const { shown, pageBuilt } = await start({ clock, os, urlLauncher });
      clock.advance(DAY_MS + 1);
      pageBuilt();
      await press(shown[0], 'RATE');
      await settle();
    };
    const id = ratingPrompt().storeId;

    // The market link is tried first on Android and the web page only if that cannot be launched;
    // when neither can, nothing is opened. The web has just the page.
    it.each([
      { os: 'android', launchable: () => true, launched: [`market://details?id=${id}`] },
      {
        os: 'android',
        launchable: (url: string) => !url.startsWith('market:'),
        launched: [`https://play.google.com/store/apps/details?id=${id}`],
      },
      { os: 'android', launchable: () => false, launched: [] },
      { os: 'web', launchable: () => true, launched: [`https://play.google.com/store/apps/details?id=${id}`] },
    ] as const)('on $os opens $launched', async ({ os, launchable, launched }) => {
      const urlLauncher = new FakeUrlLauncher(launchable);
      await rateOn(os, urlLauncher);
      expect(urlLauncher.launched).toEqual(launched);
    });

    it('falls back to the web page when the store app fails to open', async () => {
      const urlLauncher = new FakeUrlLauncher();
      // Here the launcher accepts the market link and fails only on launching it, unlike the table
      // above. The replacement records the addresses itself, as the fake's own method no longer
      // runs.
      urlLauncher.launch = async (url) => {
        if (url.startsWith('market:')) throw new Error(`Could not launch ${url}`);
        urlLauncher.launched.push(url);
      };
      await rateOn('android', urlLauncher);
      expect(urlLauncher.launched).toEqual([`https://play.google.com/store/apps/details?id=${id}`]);
      // The address appears twice because the thrown error's own text follows the controller's
      // message.
      expect(printed).toEqual([
        `Could not launch market://details?id=${id}: Error: Could not launch market://details?id=${id}`,
      ]);
    });
  });

  it('on iOS asks for the system review instead, counted as MAYBE LATER', async () => {
    const clock = new FakeClock();
    const inAppReview = new FakeInAppReview(true);
    const { preferences, shown, pageBuilt } = await start({ clock, inAppReview, os: 'ios' });
    clock.advance(DAY_MS + 1);
    pageBuilt();
    // A second page must not ask again, so one request is expected below.
    pageBuilt();
    // Lets the request and the saving of the new date finish, as no button is pressed here that
    // could be awaited.
    await settle();
    expect(shown).toEqual([]);
    expect(inAppReview.requests).toBe(1);
    // The same shift as MAYBE LATER: a day from now, with no dialog of the app's own shown.
    expect(preferences.value(ratingMinimumDate)).toBe(clock.now() + DAY_MS);
  });
});
