/*
 * Passes lifecycle states and back presses to its listeners synchronously, when a test emits or
 * presses them, and merely counts exits. Repeated states are not filtered out: emitting "paused"
 * twice tells the listeners twice.
 */
import { Listeners } from '../listeners';
import type { AppLifecycle, LifecycleState } from './port';

export class FakeLifecycle implements AppLifecycle {
  private readonly states = new Listeners<[LifecycleState]>();
  private readonly backs = new Listeners<[]>();
  exits = 0;
  onStateChange(listener: (s: LifecycleState) => void) {
    return this.states.add(listener);
  }
  onBackButton(listener: () => void) {
    return this.backs.add(listener);
  }
  /** How many listen to the lifecycle's states now. */
  get stateListening(): number {
    return this.states.size;
  }
  exit() {
    this.exits += 1;
  }
  emit(state: LifecycleState) {
    this.states.tell(state);
  }
  pressBack() {
    this.backs.tell();
  }
}
