import { packagedFiles } from 'virtual:packaged-files';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { whenIdle } from '../frames/idle';
import { FrameController, PACKAGED_SANDBOX } from './frame-controller';
import { FrameReserve } from './frame-reserve';
import { LoadingBar } from './loading-bar';
import type { WebViewProps } from './port';

// Long enough for a slow mobile network; a host that is down fails at once.
const PROBE_TIMEOUT_MS = 15_000;

/** Any answer at all means the host is there; only a network failure rejects. */
async function probe(url: string): Promise<void> {
  await fetch(url, {
    method: 'HEAD',
    mode: 'no-cors',
    cache: 'no-store',
    credentials: 'omit',
    referrerPolicy: 'no-referrer',
    signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
  });
}

const reserve = new FrameReserve(document, PACKAGED_SANDBOX, whenIdle);

/** Makes the frame the next guide page takes, if there is none. */
export function reserveFrame(): void {
  reserve.prepare();
}

/** The browser's web view: an iframe under a FrameController. */
export function BrowserWebView({
  initialUrl,
  title,
  onCreated,
  onNavigationRequest,
  onLoadError,
  initialScrollOffset,
}: WebViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(true);
  // The controller outlives renders; it always calls the latest callbacks.
  const latest = useRef({ onNavigationRequest, onLoadError });
  latest.current = { onNavigationRequest, onLoadError };

  // In the commit that mounts the page, the tap's own task, so the
  // document's request goes out before the page's first frame is drawn.
  useLayoutEffect(() => {
    if (!host.current) return;
    const controller = new FrameController({
      host: host.current,
      title,
      base: new URL(import.meta.env.BASE_URL, window.location.href),
      packaged: packagedFiles,
      probe,
      initialScrollOffset,
      reserve,
      listener: {
        navigationRequest: (request) => latest.current.onNavigationRequest?.(request) ?? 'allow',
        loadError: (error) => {
          const handler = latest.current.onLoadError;
          handler?.(error);
          return handler !== undefined;
        },
        loading: setLoading,
      },
    });
    onCreated(controller);
    void controller.loadUrl(initialUrl);
    return () => controller.dispose();
  }, []);

  return (
    <div class="web-view">
      <div class="web-view__host" ref={host} />
      {loading && <LoadingBar />}
    </div>
  );
}
