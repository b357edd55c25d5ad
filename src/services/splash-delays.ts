/**
 * The splash delays the ping replies publish: one listener, delivered
 * asynchronously, kept until someone listens. Nothing in this app listens.
 */
export class SplashDelays {
  private listener: ((delay: number) => void) | undefined;
  private readonly waiting: number[] = [];
  private closed = false;

  listen(listener: (delay: number) => void): void {
    if (this.listener) throw new Error('The splash delays have a listener already');
    this.listener = listener;
    for (const delay of this.waiting.splice(0)) this.deliver(delay);
  }

  publish(delay: number): void {
    if (this.closed) return;
    if (this.listener) this.deliver(delay);
    else this.waiting.push(delay);
  }

  close(): void {
    this.closed = true;
    this.waiting.length = 0;
  }

  private deliver(delay: number): void {
    queueMicrotask(() => {
      if (!this.closed) this.listener?.(delay);
    });
  }
}
