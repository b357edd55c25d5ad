/** A web view's own history: its entries and the one shown. */
export class EntryStack {
  readonly entries: string[] = [];
  index = -1;

  constructor(initial?: string) {
    if (initial !== undefined) this.push(initial);
  }

  get current(): string | undefined {
    return this.entries[this.index];
  }

  /** Adds an entry after the one shown; those ahead of it are dropped, as a browser does. */
  push(url: string): void {
    this.entries.splice(this.index + 1, Infinity, url);
    this.index = this.entries.length - 1;
  }

  canGoBy(steps: number): boolean {
    const target = this.index + steps;
    return target >= 0 && target < this.entries.length;
  }

  /** The entry steps away, now shown; undefined, and no move, when there is none. */
  goBy(steps: number): string | undefined {
    if (!this.canGoBy(steps)) return undefined;
    this.index += steps;
    return this.current;
  }

  has(url: string): boolean {
    return this.entries.includes(url);
  }
}
