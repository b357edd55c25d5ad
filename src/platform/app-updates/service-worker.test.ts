/*
 * Runs the update watcher against a hand-made container and registration, with no real worker. A
 * test starts watch(), lets the registration promise settle, then moves a worker through its
 * install and counts the calls to `ready`. Settling comes first because the watcher listens for
 * new workers only once registration has resolved. Where a reload is expected, a counter is passed
 * in for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceWorkerUpdates } from './service-worker';

/** A registration whose workers a test moves through their states. */
class FakeRegistration extends EventTarget {
  waiting: { postMessage(message: unknown): void } | null = null;
  installing: (EventTarget & { state: string }) | null = null;
  readonly messages: unknown[] = [];

  /** A new worker installs beside the running one, and waits. */
  installNext(): void {
    const worker = Object.assign(new EventTarget(), { state: 'installing' });
    // Set before the event: the watcher reads `installing` inside its `updatefound` handler and
    // gives up if it is null.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    // State and `waiting` both change before `statechange` fires, because the watcher checks them
    // in that handler and gets no second event.
    worker.state = 'installed';
    this.installing = null;
    this.waiting = { postMessage: (message) => this.messages.push(message) };
    worker.dispatchEvent(new Event('statechange'));
  }
}

function container({ controlled, waiting = false }: { controlled: boolean; waiting?: boolean }) {
  const registration = new FakeRegistration();
  if (waiting) registration.waiting = { postMessage: (message) => registration.messages.push(message) };
  const events = new EventTarget();
  // Object.assign returns its target, so `fake` and `events` are one object, and an event
  // dispatched on `events` reaches listeners added through `fake`. A null `controller` stands for
  // a first visit: a worker may wait, yet `ready` is not called.
  const fake = Object.assign(events, {
    controller: controlled ? {} : null,
    register: async () => registration,
  });
  return { registration, fake: fake as unknown as ServiceWorkerContainer, events };
}

/**
 * A timer fires after the pending promise callbacks, so by then the watcher has handled the
 * registration or its refusal.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

// Puts back the real `readyState`; left at "loading", it would keep later watchers from
// registering until a load event.
afterEach(() => vi.restoreAllMocks());

describe('a new build of the web app', () => {
  it.each([
    {
      case: 'the first visit installs a worker: nothing is new',
      controlled: false,
      waiting: false,
      next: true,
      ready: 0,
    },
    { case: 'a build that came while the app ran waits', controlled: true, waiting: false, next: true, ready: 1 },
    {
      case: 'a build already waiting at start is said at once',
      controlled: true,
      waiting: true,
      next: false,
      ready: 1,
    },
    { case: 'no new build, no line', controlled: true, waiting: false, next: false, ready: 0 },
  ])('$case', async ({ controlled, waiting, next, ready }) => {
    const { registration, fake } = container({ controlled, waiting });
    let said = 0;
    serviceWorkerUpdates(fake).watch(() => {
      said += 1;
    });
    await settle();
    if (next) registration.installNext();
    expect(said).toBe(ready);
  });

  it('is taken only when asked: the waiting worker is told to take over, and the page reloads once it has', async () => {
    const { registration, fake, events } = container({ controlled: true });
    let reloads = 0;
    const updates = serviceWorkerUpdates(fake, () => {
      reloads += 1;
    });
    updates.watch(() => {});
    await settle();
    registration.installNext();
    expect([registration.messages, reloads]).toEqual([[], 0]);

    updates.takeNow();
    expect(registration.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    // The message alone does not reload; the page waits for `controllerchange`, which says the new
    // worker has taken over.
    expect(reloads).toBe(0);
    events.dispatchEvent(new Event('controllerchange'));
    expect(reloads).toBe(1);
  });

  it('without service workers (a private window, an old browser) the app runs as ever', async () => {
    let said = 0;
    // Passing undefined brings in the default parameter, the browser's own
    // `navigator.serviceWorker`; where the environment has none, watch() returns without
    // registering.
    serviceWorkerUpdates(undefined).watch(() => {
      said += 1;
    });
    const refusing = Object.assign(new EventTarget(), {
      controller: null,
      // Being async, this rejects rather than throws, so the refusal reaches the watcher's
      // rejection handler.
      register: async () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    }) as unknown as ServiceWorkerContainer;
    serviceWorkerUpdates(refusing).watch(() => {
      said += 1;
    });
    await settle();
    expect(said).toBe(0);
  });

  it.each([
    { when: 'before the page has loaded: no worker is registered', loading: true, registers: 0 },
    { when: 'once it has registered: a build that comes later is not said', loading: false, registers: 1 },
  ])('stops watching when told to, $when', async ({ loading, registers }) => {
    // Must come before watch(), which reads the state once to choose between registering now and
    // waiting for the window's load event.
    if (loading) vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const { registration, fake } = container({ controlled: true });
    const register = vi.spyOn(fake, 'register');
    let said = 0;
    const unwatch = serviceWorkerUpdates(fake).watch(() => {
      said += 1;
    });
    await settle();
    unwatch();
    // In the loading row this would start the registration had unwatch() not removed the listener,
    // hence 0 registrations. In the other row the worker was registered before unwatch(), hence 1.
    window.dispatchEvent(new Event('load'));
    await settle();
    registration.installNext();
    expect([register.mock.calls.length, said]).toEqual([registers, 0]);
  });
});
