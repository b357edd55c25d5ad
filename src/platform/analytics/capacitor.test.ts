/*
 * Replaces Capacitor's plugin registration with a recorder and checks what one setUserId call
 * sends.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Read only when userId runs, so the mock, though hoisted above this line, can refer to it.
 */
const calls: [string, string, unknown][] = [];
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => ({
    userId: async (args: unknown) => {
      calls.push([name, 'userId', args]);
    },
  }),
}));

describe('the analytics adapter on a device', () => {
  it('hands the id to the native "flurry" module as method "userId" with {"userId": id}', async () => {
    const { capacitorAnalytics } = await import('./capacitor');
    await capacitorAnalytics.setUserId('123');
    expect(calls).toEqual([['flurry', 'userId', { userId: '123' }]]);
  });
});
