import type { Random } from './port';

/** Answers the given draws in turn (each kept below its bound), then 0; records every bound asked. */
export class ScriptedRandom implements Random {
  readonly bounds: number[] = [];
  constructor(private readonly answers: number[] = []) {}
  below(bound: number): number {
    this.bounds.push(bound);
    return Math.min(this.answers.shift() ?? 0, bound - 1);
  }
}
