/*
 * Drives the lazy ads wrappers through a code load that the tests settle by hand. Each test builds
 * a wrapper over a controlled load, makes its calls while that load is pending, then resolves or
 * rejects an entry of `attempts` and compares what came through. Nothing may reach the fake before
 * the load resolves.
 */
import { describe, expect, it } from 'vitest';
import { controlledLoad } from '../../../test/controlled-load';
import { FakeAdsSdk, FakeNativeAdViews } from './fake';
import { lazyAdsSdk, lazyNativeAds } from './lazy-sdk';

/**
 * A zero timeout runs after the promise reactions already queued and those they queue in turn, so
 * one settle covers a whole chain of `then`s.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const REQUEST = { nonPersonalizedAds: true };
const SIZE = { width: 320, height: 50 };

const controlled = <T>(value: T) => controlledLoad(value, new TypeError('Failed to fetch'));

describe('the ads SDK, its code loaded on first use', () => {
  it('holds each call until the code is in, then makes it in order', async () => {
    const fake = new FakeAdsSdk();
    const { load, attempts } = controlled(fake);
    const sdk = lazyAdsSdk(load);
    let initialized = false;
    void sdk.initialize().then(() => {
      initialized = true;
    });
    const placed = sdk.createBanner('banner-0', SIZE, REQUEST);
    placed.place(document.createElement('div'), true);
    // Released while the code is still pending, so the arrival returns before it calls
    // createBanner and only banner-0 reaches the fake.
    const gone = sdk.createBanner('banner-1', SIZE, REQUEST);
    gone.release();
    const failures: string[] = [];
    sdk.loadInterstitial('inter-0', REQUEST, { loaded() {}, failedToLoad: (reason) => failures.push(reason) });
    await settle();
    expect([fake.banners, fake.loads, initialized]).toEqual([[], [], false]);

    attempts[0]?.resolve();
    await settle();
    // The wrapper reaches the fake's initialize only after the load has resolved, hence the settle
    // before this step.
    fake.completeInitialization();
    await settle();
    expect(fake.banners.map((banner) => [banner.adUnitId, banner.placed])).toEqual([['banner-0', [true]]]);
    // Four calls asked for the code (the start, two banners, one interstitial), yet they shared a
    // single attempt.
    expect([fake.loads.map((l) => l.adUnitId), initialized, failures, attempts.length]).toEqual([
      ['inter-0'],
      true,
      [],
      1,
    ]);
  });

  it('with code that failed to load: the start fails, a load has no fill, a banner stays empty; the next call loads again', async () => {
    const fake = new FakeAdsSdk();
    const { load, attempts } = controlled(fake);
    const sdk = lazyAdsSdk(load);
    const started = sdk.initialize();
    const failures: string[] = [];
    sdk.loadInterstitial('inter-0', REQUEST, { loaded() {}, failedToLoad: (reason) => failures.push(reason) });
    sdk.createBanner('banner-0', SIZE, REQUEST).place(document.createElement('div'), true);
    attempts[0]?.reject();
    await expect(started).rejects.toThrow('Failed to fetch');
    // The reason is String(error), so it carries the error's name as well as its message.
    expect([failures, fake.banners]).toEqual([['TypeError: Failed to fetch'], []]);

    // A failed load is not kept: this call starts a second attempt. The fake sees one load, since
    // the first interstitial was answered as failed and is not retried.
    sdk.loadInterstitial('inter-0', REQUEST, { loaded() {}, failedToLoad: (reason) => failures.push(reason) });
    attempts[1]?.resolve();
    await settle();
    expect([attempts.length, fake.loads.length]).toEqual([2, 1]);
  });
});

describe('native ad views, their code loaded on first use', () => {
  it('listens before the controller is made, and a listener dropped before the code came never listens', async () => {
    const fake = new FakeNativeAdViews();
    const { load, attempts } = controlled(fake);
    const views = lazyNativeAds(load);
    const events: string[] = [];
    views.onLoadEvent('kept', (event) => events.push(event));
    const drop = views.onLoadEvent('dropped', (event) => events.push(event));
    // Dropped while the load is pending, so `listening` below holds only 'kept'.
    drop();
    const made = views.initController('kept');
    attempts[0]?.resolve();
    await made;
    fake.emit('kept', 'loadCompleted');
    expect([fake.listening, fake.calls, events]).toEqual([
      ['kept'],
      [{ method: 'initController', args: ['kept'] }],
      ['loadCompleted'],
    ]);
  });

  it('rejects each call while the code cannot load, so the slot counts a failed load', async () => {
    const { load, attempts } = controlled(new FakeNativeAdViews());
    const views = lazyNativeAds(load);
    const made = views.initController('a');
    attempts[0]?.reject();
    await expect(made).rejects.toThrow('Failed to fetch');
  });
});
