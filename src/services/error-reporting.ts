import type { Breadcrumb, BreadcrumbHint } from '@sentry/browser';
import type { AppConfig } from '../config/types';
import type { Clock } from '../platform/clock/port';
import type { Display } from '../platform/display/port';
import { whenIdle } from '../platform/frames/idle';
import type { FrameScheduler } from '../platform/frames/port';
import { lazyModule } from '../platform/lazy-module';
import type { AppLifecycle } from '../platform/lifecycle/port';
import type { Sdk, TransportFactory } from './error-reporting-sdk';

export interface ReportingOptions {
  dsn?: string;
  release?: string;
  beforeBreadcrumb?: (breadcrumb: Breadcrumb, hint?: unknown) => Breadcrumb | null;
  /** Values never sent in clear, beside the DSN's own key. */
  secrets?: readonly string[];
}

/** What waits for the SDK, in the order it happened, so each report carries what came before it. */
export type Pending =
  | { readonly kind: 'breadcrumb'; readonly breadcrumb: Breadcrumb; readonly hint: BreadcrumbHint | undefined }
  | { readonly kind: 'scope'; readonly apply: (sdk: Sdk) => void }
  | { readonly kind: 'capture'; readonly error: unknown; readonly sent: () => void };

/** As many breadcrumbs as the SDK keeps for a report; older ones could never be sent. */
export const MAX_QUEUED_BREADCRUMBS = 100;
/** Reports kept until the SDK arrives; a storm beyond them keeps its first ones, which tell how it began. */
export const MAX_QUEUED_CAPTURES = 30;

export interface ReporterOptions {
  /** Stamps breadcrumbs as they happen, not when the SDK gets them. */
  readonly clock: Clock;
  readonly frames: FrameScheduler;
  readonly loadSdk?: () => Promise<typeof import('./error-reporting-sdk')>;
  /** When the SDK may load: by default at idle after the next frame, off the first screen's way. */
  readonly whenSdkMayLoad?: (load: () => void) => void;
}

/**
 * The error-reporting client. It starts at once and keeps the scope,
 * breadcrumbs and reports in a bounded queue; the SDK loads after the first
 * paint (or with the first report) and is handed the queue in order, each
 * item once.
 */
export class ErrorReporter {
  private sdk: Sdk | undefined;
  private pending: Pending[] = [];
  private queuedCrumbs = 0;
  private queuedCaptures = 0;
  private readonly load: () => Promise<typeof import('./error-reporting-sdk')>;
  private readonly whenSdkMayLoad: (load: () => void) => void;
  private options: ReportingOptions | undefined;
  private readonly clock: Clock;

  constructor(
    private readonly transport: TransportFactory | undefined,
    {
      clock,
      frames,
      loadSdk = () => import('./error-reporting-sdk'),
      whenSdkMayLoad = (load) => frames.afterNextFrame(() => whenIdle(load)),
    }: ReporterOptions,
  ) {
    this.clock = clock;
    this.load = lazyModule(loadSdk);
    this.whenSdkMayLoad = whenSdkMayLoad;
  }

  /** Takes the options from `configure`, then runs the app; the SDK follows once the app is up, or with the first report. */
  async init<T>(configure: (options: ReportingOptions) => void, appRunner: () => Promise<T>): Promise<T> {
    const options: ReportingOptions = {};
    configure(options);
    this.options = options;
    // A report raised before init has waited long enough.
    if (this.queuedCaptures > 0) void this.startSdk();
    const app = await appRunner();
    // Not before the app is up: start-up waits on timers and the network,
    // and the SDK taking such a pause would hold the first screen's tap.
    this.whenSdkMayLoad(() => void this.startSdk());
    return app;
  }

  /** The scope every later report carries. */
  configureScope(config: AppConfig): void {
    const user = { id: config.errorReporting.projectId };
    const tags = {
      builderVersion: config.builderVersion,
      appId: config.storeAppId,
      appVersion: config.appVersion,
      versionCode: String(config.versionCode),
    };
    this.toSdk({
      kind: 'scope',
      apply: (sdk) => {
        sdk.setUser(user);
        sdk.setTags(tags);
      },
    });
  }

  /**
   * Breadcrumbs for what the device does around the app: lifecycle changes,
   * screen-size changes and the system's light or dark switch. (The web has no
   * signal for memory pressure or text scale.)
   */
  recordDeviceChanges(lifecycle: AppLifecycle, display: Display): void {
    lifecycle.onStateChange((state) =>
      this.addBreadcrumb({ type: 'navigation', category: 'app.lifecycle', data: { state }, level: 'info' }),
    );
    display.onMetricsChange(({ width, height, pixelRatio }) =>
      this.addBreadcrumb({
        type: 'navigation',
        category: 'device.screen',
        message: 'Screen size changed',
        data: { new_width: width, new_height: height, new_pixel_ratio: pixelRatio },
        level: 'info',
      }),
    );
    display.onBrightnessChange((brightness) =>
      this.addBreadcrumb({
        type: 'system',
        category: 'device.event',
        message: `Platform brightness was changed to ${brightness}.`,
        data: { action: `BRIGHTNESS_CHANGED_TO_${brightness.toUpperCase()}` },
        level: 'info',
      }),
    );
  }

  /**
   * Resolves once the report has been handed to the transport. Before the
   * SDK has arrived the report waits in the queue, and asks for the SDK at once.
   */
  async capture(error: unknown): Promise<void> {
    const sdk = this.sdk;
    if (sdk) {
      sdk.captureException(error);
      await sdk.flush();
      return;
    }
    if (this.queuedCaptures >= MAX_QUEUED_CAPTURES) return;
    this.queuedCaptures++;
    const sent = new Promise<void>((resolve) => this.pending.push({ kind: 'capture', error, sent: resolve }));
    if (this.options) void this.startSdk();
    await sent;
  }

  /** Records a breadcrumb per push and pop; placed after the app's own route observer. */
  navigationObserver(): NavigationObserver {
    const record = (state: string, from: RouteLike | undefined, to: RouteLike | undefined) =>
      this.addBreadcrumb(
        {
          category: 'navigation',
          type: 'navigation',
          data: { state, from: from?.settings.name, to: to?.settings.name },
        },
        { state } as BreadcrumbHint,
      );
    return {
      didPush: (route, previous) => record('didPush', previous, route),
      didPop: (route, previous) => record('didPop', route, previous),
    };
  }

  private addBreadcrumb(breadcrumb: Breadcrumb, hint?: BreadcrumbHint): void {
    // Stamped now, not when the SDK gets it.
    const stamped = { timestamp: this.clock.now() / 1000, ...breadcrumb };
    if (this.sdk) {
      this.sdk.addBreadcrumb(stamped, hint);
      return;
    }
    this.pending.push({ kind: 'breadcrumb', breadcrumb: stamped, hint });
    if (++this.queuedCrumbs > MAX_QUEUED_BREADCRUMBS) {
      this.pending.splice(
        this.pending.findIndex((item) => item.kind === 'breadcrumb'),
        1,
      );
      this.queuedCrumbs--;
    }
  }

  private toSdk(item: Pending & { kind: 'scope' }): void {
    if (this.sdk) item.apply(this.sdk);
    else this.pending.push(item);
  }

  private async startSdk(): Promise<void> {
    const options = this.options;
    if (this.sdk || !options) return;
    let module: typeof import('./error-reporting-sdk');
    try {
      module = await this.load();
    } catch {
      // Offline, say: the queue waits, and the next report tries again.
      return;
    }
    if (this.sdk) return;
    const sdk = module.startSdk({
      dsn: options.dsn,
      release: options.release,
      beforeBreadcrumb: options.beforeBreadcrumb,
      secrets: options.secrets ?? [],
      transport: this.transport,
    });
    this.sdk = sdk;
    const queued = this.pending;
    this.pending = [];
    this.queuedCrumbs = 0;
    this.queuedCaptures = 0;
    await module.handOver(sdk, queued);
  }
}

interface RouteLike {
  readonly settings: { readonly name?: string | undefined };
}

export interface NavigationObserver {
  didPush(route: RouteLike, previous: RouteLike | undefined): void;
  didPop(route: RouteLike, previous: RouteLike | undefined): void;
}
