import { FakeAdsSdk } from './ads/fake';
import type { Platform } from './binding';
import { recordingChannels } from './channel/fake';
import type { ChannelCall } from './channel/web';
import { fakeDevice } from './device/fake';
import { immediateFrames } from './frames/fake';
import { FakeSessionHistory } from './history/fake';
import { FakeLifecycle } from './lifecycle/fake';
import { MemoryPreferences } from './preferences/fake';
import { FakeUrlLauncher } from './url-launcher/fake';

export interface FakePlatform extends Platform {
  readonly ads: FakeAdsSdk;
  readonly lifecycle: FakeLifecycle;
  readonly history: FakeSessionHistory;
  readonly urlLauncher: FakeUrlLauncher;
  readonly preferences: MemoryPreferences;
  readonly channelCalls: ChannelCall[];
}

/** Every facility's fake, each replaceable. */
export function fakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const channelCalls: ChannelCall[] = [];
  return {
    native: false,
    preferences: new MemoryPreferences(),
    device: fakeDevice('web'),
    ads: new FakeAdsSdk(),
    channels: recordingChannels(channelCalls),
    urlLauncher: new FakeUrlLauncher(),
    lifecycle: new FakeLifecycle(),
    history: new FakeSessionHistory(),
    frames: immediateFrames,
    channelCalls,
    ...overrides,
  } as FakePlatform;
}
