import {
  addBreadcrumb,
  type Breadcrumb,
  type BreadcrumbHint,
  BrowserClient,
  breadcrumbsIntegration,
  dedupeIntegration,
  defaultStackParser,
  eventFiltersIntegration,
  functionToStringIntegration,
  getCurrentScope,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
} from '@sentry/browser';
import type { AppConfig } from '../config/types';
import type { Display } from '../platform/display/port';
import type { AppLifecycle } from '../platform/lifecycle/port';
import { dsnKey, keyRedactor } from './key-redaction';

export interface ReportingOptions {
  dsn?: string;
  release?: string;
  beforeBreadcrumb?: (breadcrumb: Breadcrumb, hint?: unknown) => Breadcrumb | null;
  /** Values never sent in clear, beside the DSN's own key. */
  secrets?: readonly string[];
}

type TransportFactory = ConstructorParameters<typeof BrowserClient>[0]['transport'];

/**
 * The error-reporting client. Uncaught errors arrive through the app's own
 * guarded zone, so the SDK's global handlers are left out (they would report
 * each error twice); navigation breadcrumbs come from the navigator.
 */
export class ErrorReporter {
  private client: BrowserClient | undefined;
  private readonly started: Promise<BrowserClient>;
  private markStarted!: (client: BrowserClient) => void;

  constructor(private readonly transport: TransportFactory = makeFetchTransport) {
    this.started = new Promise((resolve) => {
      this.markStarted = resolve;
    });
  }

  /** Sets the client up from `configure`'s options, then runs the app. */
  async init<T>(configure: (options: ReportingOptions) => void, appRunner: () => Promise<T>): Promise<T> {
    const options: ReportingOptions = {};
    configure(options);
    const { beforeBreadcrumb } = options;
    const redact = keyRedactor([dsnKey(options.dsn), ...(options.secrets ?? [])]);
    const client = new BrowserClient({
      ...(options.dsn ? { dsn: options.dsn } : {}),
      ...(options.release ? { release: options.release } : {}),
      beforeBreadcrumb: (crumb, hint) => {
        const kept = beforeBreadcrumb ? beforeBreadcrumb(crumb, hint) : crumb;
        return kept && redact(kept);
      },
      beforeSend: (event) => redact(event),
      transport: this.transport,
      stackParser: defaultStackParser,
      integrations: [
        eventFiltersIntegration(),
        functionToStringIntegration(),
        breadcrumbsIntegration({ history: false }),
        linkedErrorsIntegration(),
        dedupeIntegration(),
        httpContextIntegration(),
      ],
    });
    getCurrentScope().setClient(client);
    client.init();
    this.client = client;
    this.markStarted(client);
    return appRunner();
  }

  /** The scope every later report carries. */
  configureScope(config: AppConfig): void {
    const scope = getCurrentScope();
    scope.setUser({ id: config.errorReporting.projectId });
    scope.setTags({
      builderVersion: config.builderVersion,
      appId: config.storeAppId,
      appVersion: config.appVersion,
      versionCode: String(config.versionCode),
    });
  }

  /**
   * Breadcrumbs for what the device does around the app: lifecycle changes,
   * screen-size changes and the system's light or dark switch. (The web has no
   * signal for memory pressure or text scale.)
   */
  recordDeviceChanges(lifecycle: AppLifecycle, display: Display): void {
    lifecycle.onStateChange((state) =>
      addBreadcrumb({ type: 'navigation', category: 'app.lifecycle', data: { state }, level: 'info' }),
    );
    display.onMetricsChange(({ width, height, pixelRatio }) =>
      addBreadcrumb({
        type: 'navigation',
        category: 'device.screen',
        message: 'Screen size changed',
        data: { new_width: width, new_height: height, new_pixel_ratio: pixelRatio },
        level: 'info',
      }),
    );
    display.onBrightnessChange((brightness) =>
      addBreadcrumb({
        type: 'system',
        category: 'device.event',
        message: `Platform brightness was changed to ${brightness}.`,
        data: { action: `BRIGHTNESS_CHANGED_TO_${brightness.toUpperCase()}` },
        level: 'info',
      }),
    );
  }

  /** Resolves once the report has been handed to the transport; errors before init wait for it. */
  async capture(error: unknown): Promise<void> {
    const client = this.client ?? (await this.started);
    getCurrentScope().captureException(error);
    await client.flush(2000);
  }

  /** Records a breadcrumb per push and pop; placed after the app's own route observer. */
  navigationObserver(): NavigationObserver {
    const record = (state: string, from: RouteLike | undefined, to: RouteLike | undefined) =>
      addBreadcrumb(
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
      didReplace: (route, old) => record('didReplace', old, route),
    };
  }
}

interface RouteLike {
  readonly settings: { readonly name?: string | undefined };
}

export interface NavigationObserver {
  didPush(route: RouteLike, previous: RouteLike | undefined): void;
  didPop(route: RouteLike, previous: RouteLike | undefined): void;
  didReplace(route: RouteLike, old: RouteLike): void;
}
