import { describe, expect, it, vi } from 'vitest';

const { reads } = vi.hoisted(() => ({ reads: { count: 0 } }));

vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: async () => {
      reads.count += 1;
      return { platform: 'android', androidSDKVersion: 19 };
    },
  },
}));

const { capacitorDevice } = await import('./capacitor');

describe('the device adapter', () => {
  it('reads the Android SDK level from the Device plugin once, and keeps the platform it was given', async () => {
    const device = capacitorDevice('android');
    expect([await device.androidSdkLevel(), await device.androidSdkLevel()]).toEqual([19, 19]);
    expect([reads.count, device.platform]).toEqual([1, 'android']);
  });
});
