import { FakeAdsSdk } from './ads/fake';
import type { Platform } from './binding';
import { recordingChannels } from './channel/fake';
import type { ChannelCall } from './channel/web';
import { fakeDevice } from './device/fake';
import type { FrameScheduler } from './frame';
import { FakeLifecycle } from './lifecycle/fake';
import { MemoryPreferences } from './preferences/fake';
import type { SessionHistory } from './session-history';
import { FakeUrlLauncher } from './url-launcher/fake';

/** Session history kept in memory; `traverse` plays the user's back and forward. */
export class FakeSessionHistory implements SessionHistory {
  depth = 0;
  readonly log: string[] = [];
  private listener: ((depth: number) => void) | undefined;
  push(depth: number) {
    this.depth = depth;
    this.log.push(`push ${depth}`);
  }
  go(delta: number) {
    this.log.push(`go ${delta}`);
    // The browser reports its traverse later, as a popstate.
    const target = this.depth + delta;
    queueMicrotask(() => this.traverse(target));
  }
  reset() {
    this.depth = 0;
  }
  onTraverse(listener: (depth: number) => void) {
    this.listener = listener;
  }
  traverse(depth: number) {
    this.depth = depth;
    this.listener?.(depth);
  }
}

export interface FakePlatform extends Platform {
  readonly ads: FakeAdsSdk;
  readonly lifecycle: FakeLifecycle;
  readonly history: FakeSessionHistory;
  readonly urlLauncher: FakeUrlLauncher;
  readonly preferences: MemoryPreferences;
  readonly channelCalls: ChannelCall[];
}

export const immediateFrames: FrameScheduler = { afterNextFrame: (callback) => queueMicrotask(callback) };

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
