// Inserting a new iframe makes its browsing context there and then: about
// 15 ms of a slowed phone's main thread, in the tap's own task and so ahead
// of the guide document, which parses and lays out on that same thread. One
// frame is made ahead, while the page is idle, and the next packaged page
// takes it. Only an engine that moves an iframe without reloading it can hand
// it over (moveBefore); anywhere else each page makes its own frame, as before.

type Movable = HTMLElement & { moveBefore(node: Node, child: Node | null): void };

function canMove(element: HTMLElement): element is Movable {
  return typeof (element as Partial<Movable>).moveBefore === 'function';
}

/** One empty frame kept out of sight until a web view takes it. */
export class FrameReserve {
  private spare: HTMLIFrameElement | undefined;
  private holder: HTMLElement | undefined;

  /**
   * `sandbox` is the frame's for its whole life, set before its first
   * document as on a new frame; `later` runs the making of the next spare
   * once one is taken (when the page is idle).
   */
  constructor(
    private readonly document: Document,
    private readonly sandbox: string,
    private readonly later: (work: () => void) => void,
  ) {}

  /** Makes the spare frame, unless there is one or it could not be handed over. */
  prepare(): void {
    if (this.spare || !this.document.body || !canMove(this.document.body)) return;
    this.holder ??= this.document.createElement('div');
    this.holder.hidden = true;
    if (!this.holder.isConnected) this.document.body.append(this.holder);
    const frame = this.document.createElement('iframe');
    frame.setAttribute('sandbox', this.sandbox);
    frame.tabIndex = -1;
    this.holder.append(frame);
    this.spare = frame;
  }

  /**
   * Moves the spare frame, still at its empty document, to the end of `host`;
   * undefined when there is none (or the move failed), for a new one to be made.
   */
  take(host: HTMLElement): HTMLIFrameElement | undefined {
    const frame = this.spare;
    this.spare = undefined;
    this.later(() => this.prepare());
    if (!frame || !canMove(host)) return undefined;
    try {
      host.moveBefore(frame, null);
      return frame;
    } catch {
      // A move the engine refuses (the spare was taken out of the page, say): the caller makes a frame.
      frame.remove();
      return undefined;
    }
  }
}
