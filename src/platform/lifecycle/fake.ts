import type { AppLifecycle, LifecycleState } from './port';

export class FakeLifecycle implements AppLifecycle {
  private readonly stateListeners: Array<(s: LifecycleState) => void> = [];
  private readonly backListeners: Array<() => void> = [];
  exits = 0;
  onStateChange(listener: (s: LifecycleState) => void) {
    this.stateListeners.push(listener);
  }
  onBackButton(listener: () => void) {
    this.backListeners.push(listener);
  }
  exit() {
    this.exits += 1;
  }
  emit(state: LifecycleState) {
    for (const l of this.stateListeners) l(state);
  }
  pressBack() {
    for (const l of this.backListeners) l();
  }
}
