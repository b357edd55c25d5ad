import { describe, expect, it, vi } from 'vitest';
import type { LifecycleState } from './port';

// The App plugin's events by name, and its calls.
const { listeners, exits } = vi.hoisted(() => ({
  listeners: new Map<string, ((data: unknown) => void)[]>(),
  exits: { count: 0 },
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: (data: unknown) => void) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return { remove: async () => {} };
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
});
