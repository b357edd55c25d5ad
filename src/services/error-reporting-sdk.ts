// The error-reporting SDK itself, loaded after the first paint by the small
// client in error-reporting.ts, which hands it everything recorded until then.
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
} from '@sentry/browser';
import type { Pending } from './error-reporting';
import { offlineReportTransport } from './error-reporting-transport';
import { dsnKey, keyRedactor } from './key-redaction';

export type TransportFactory = ConstructorParameters<typeof BrowserClient>[0]['transport'];

export interface SdkOptions {
  readonly dsn?: string | undefined;
  readonly release?: string | undefined;
  readonly beforeBreadcrumb?: ((breadcrumb: Breadcrumb, hint?: unknown) => Breadcrumb | null) | undefined;
  /** Values never sent in clear, beside the DSN's own key. */
  readonly secrets: readonly string[];
  readonly transport?: TransportFactory | undefined;
}

export interface Sdk {
  addBreadcrumb(breadcrumb: Breadcrumb, hint?: BreadcrumbHint): void;
  setUser(user: { readonly id: string }): void;
  setTags(tags: Record<string, string>): void;
  /** Hands the report to the scope; `flush` then waits for the transport. */
  captureException(error: unknown): void;
  flush(): Promise<void>;
}

/**
 * Uncaught errors arrive through the app's own guarded zone, so the SDK's
 * global handlers are left out (they would report each error twice);
 * navigation breadcrumbs come from the navigator.
 */
export function startSdk(options: SdkOptions): Sdk {
  const redact = keyRedactor([dsnKey(options.dsn), ...options.secrets]);
  const { beforeBreadcrumb } = options;
  const client = new BrowserClient({
    ...(options.dsn ? { dsn: options.dsn } : {}),
    ...(options.release ? { release: options.release } : {}),
    beforeBreadcrumb: (crumb, hint) => {
      const kept = beforeBreadcrumb ? beforeBreadcrumb(crumb, hint) : crumb;
      return kept && redact(kept);
    },
    beforeSend: (event) => redact(event),
    // What cannot be sent now is kept on the device and sent when the host answers.
    transport: options.transport ?? offlineReportTransport(),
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
  const scope = getCurrentScope();
  scope.setClient(client);
  client.init();
  return {
    addBreadcrumb: (breadcrumb, hint) => addBreadcrumb(breadcrumb, hint),
    setUser: (user) => scope.setUser(user),
    setTags: (tags) => scope.setTags(tags),
    // This client's own, whatever client the shared scope holds by now.
    captureException: (error) => void client.captureException(error, undefined, scope),
    flush: async () => {
      await client.flush(2000);
    },
  };
}

/**
 * Gives the SDK what waited for it, in order, each item once; a report's
 * `sent` is told once the transport has it. Here, not in the client, as
 * it runs only once the SDK has come.
 */
export async function handOver(sdk: Sdk, queued: readonly Pending[]): Promise<void> {
  const sent: (() => void)[] = [];
  for (const item of queued) {
    if (item.kind === 'breadcrumb') sdk.addBreadcrumb(item.breadcrumb, item.hint);
    else if (item.kind === 'scope') item.apply(sdk);
    else {
      sdk.captureException(item.error);
      sent.push(item.sent);
    }
  }
  if (sent.length === 0) return;
  await sdk.flush();
  for (const done of sent) done();
}
