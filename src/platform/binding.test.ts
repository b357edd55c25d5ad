import { describe, expect, it } from 'vitest';
import { platformOf } from './binding';

describe('the platform, told without loading Capacitor', () => {
  it.each([
    ['a browser', {}, 'web'],
    ['the Android shell', { androidBridge: {} }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['Safari, whose webkit has other handlers', { webkit: { messageHandlers: {} } }, 'web'],
    ['a custom platform over a bridge', { CapacitorCustomPlatform: { name: 'ios' }, androidBridge: {} }, 'ios'],
    ['no custom platform', { CapacitorCustomPlatform: null, androidBridge: {} }, 'android'],
  ] as const)('%s', (_case, win, platform) => {
    expect(platformOf(win)).toBe(platform);
  });
});
