import { describe, expect, it, vi } from 'vitest';

// The AppLauncher plugin's calls, answered as its native side would.
const { calls, answers } = vi.hoisted(() => ({
  calls: [] as [string, unknown][],
  answers: { canOpen: true, completed: true },
}));

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: async (options: unknown) => {
      calls.push(['canOpenUrl', options]);
      return { value: answers.canOpen };
    },
    openUrl: async (options: unknown) => {
      calls.push(['openUrl', options]);
      return { completed: answers.completed };
    },
  },
}));

const { capacitorUrlLauncher } = await import('./capacitor');

describe('the URL launcher on a device', () => {
  it.each([
    { canOpen: true, completed: true, launched: 'launched' },
    { canOpen: false, completed: false, launched: 'Error: Could not launch tel:123' },
  ])(
    'asks the AppLauncher plugin with {url}: can open $canOpen, opened $completed',
    async ({ canOpen, completed, launched }) => {
      calls.length = 0;
      Object.assign(answers, { canOpen, completed });
      expect(await capacitorUrlLauncher.canLaunch('tel:123')).toBe(canOpen);
      const outcome = await capacitorUrlLauncher.launch('tel:123').then(() => 'launched', String);
      expect(outcome).toBe(launched);
      expect(calls).toEqual([
        ['canOpenUrl', { url: 'tel:123' }],
        ['openUrl', { url: 'tel:123' }],
      ]);
    },
  );
});
