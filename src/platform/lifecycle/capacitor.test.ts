/*
 * Tests the device lifecycle adapter against a mocked App plugin whose listeners are kept by event
 * name, so a test can fire them itself. The adapter adds its listeners only once the plugin's
 * module has loaded, so each test waits for them before emitting. The listener map, the removals
 * and the exit count are shared by all tests.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LifecycleState } from './port';

// The App plugin's events by name, and its calls.
const { listeners, removed, exits } = vi.hoisted(() => ({
  listeners: new Map<string, ((data: unknown) => void)[]>(),
  removed: [] as string[],
  exits: { count: 0 },
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: (data: unknown) => void) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      // The mock keeps calling a removed listener: the adapter must not pass it on.
      return { remove: async () => void removed.push(event) };
    },
    exitApp: async () => {
      exits.count += 1;
    },
  },
}));

const { capacitorLifecycle } = await import('./capacitor');

const emit = (event: string, data: unknown = {}) => {
  for (const listener of listeners.get(event) ?? []) listener(data);
};

describe('the lifecycle adapter on a device', () => {
  it('turns the App plugin’s "appStateChange" and "pause" into inactive, paused and resumed', async () => {
    const states: LifecycleState[] = [];
    capacitorLifecycle.onStateChange((state) => states.push(state));
    // The adapter adds "pause" last, so once it is there "appStateChange" is too.
    await vi.waitFor(() => expect(listeners.has('pause')).toBe(true));
    emit('appStateChange', { isActive: false });
    emit('pause');
    emit('appStateChange', { isActive: true });
    expect(states).toEqual(['inactive', 'paused', 'resumed']);
  });

  it('hears the hardware "backButton", and exits through the plugin', async () => {
    let backs = 0;
    capacitorLifecycle.onBackButton(() => backs++);
    capacitorLifecycle.exit();
    await vi.waitFor(() => expect(exits.count).toBe(1));
    await vi.waitFor(() => expect(listeners.has('backButton')).toBe(true));
    emit('backButton', { canGoBack: true });
    expect(backs).toBe(1);
  });

  it.each([
    {
      way: 'states',
      subscribe: (heard: () => void) => capacitorLifecycle.onStateChange(heard),
      events: ['appStateChange', 'pause'],
      // Away, then back: each a change the states pass on.
      fire: (nth: number) => emit('appStateChange', { isActive: nth > 0 }),
    },
    {
      way: 'the hardware back',
      subscribe: (heard: () => void) => capacitorLifecycle.onBackButton(heard),
      events: ['backButton'],
      fire: (_nth: number) => emit('backButton'),
    },
  ])('stops passing on $way once unsubscribed, and removes its listeners', async ({ subscribe, events, fire }) => {
    // Forgets the listeners of earlier tests, so that the emits and counts below concern this case
    // alone.
    listeners.clear();
    removed.length = 0;
    // Stopped before the plugin's code was in: nothing is ever added.
    subscribe(() => {})();
    let heard = 0;
    const unsubscribe = subscribe(() => heard++);
    await vi.waitFor(() => expect([...listeners.keys()]).toEqual(events));
    // One listener per event: the subscription stopped early would have made it two.
    expect(events.map((event) => listeners.get(event)?.length)).toEqual(events.map(() => 1));
    // For the states, this emits isActive false, heard as inactive. The call after unsubscribing
    // emits true, a real change to resumed, so only the stopped subscription can keep the count at
    // 1.
    fire(0);
    unsubscribe();
    fire(1);
    expect(heard).toBe(1);
    // Removal waits for the promise of each listener's handle, so it shows up a little after the
    // unsubscribe.
    await vi.waitFor(() => expect(removed).toEqual(events));
  });
});
