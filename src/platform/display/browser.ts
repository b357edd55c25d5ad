import type { Display, ScreenMetrics } from './port';

const metricsNow = (): ScreenMetrics => ({
  width: window.innerWidth,
  height: window.innerHeight,
  pixelRatio: window.devicePixelRatio,
});

const sameMetrics = (a: ScreenMetrics, b: ScreenMetrics) =>
  a.width === b.width && a.height === b.height && a.pixelRatio === b.pixelRatio;

// A resize fires many times while a window is dragged; only real changes count.
export const browserDisplay: Display = {
  onMetricsChange(listener) {
    // The first reading waits for the first frame: read during start-up,
    // innerWidth would lay the page out early. A resize before it counts.
    let last: ScreenMetrics | undefined;
    requestAnimationFrame(() => setTimeout(() => (last ??= metricsNow())));
    const resized = () => {
      const next = metricsNow();
      if (last && sameMetrics(last, next)) return;
      last = next;
      listener(next);
    };
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  },
  onBrightnessChange(listener) {
    const dark = window.matchMedia?.('(prefers-color-scheme: dark)');
    const switched = (event: MediaQueryListEvent) => listener(event.matches ? 'dark' : 'light');
    dark?.addEventListener('change', switched);
    return () => dark?.removeEventListener('change', switched);
  },
};
