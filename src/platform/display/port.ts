import type { Unsubscribe } from '../unsubscribe';

export interface ScreenMetrics {
  /** CSS pixels. */
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

export type Brightness = 'light' | 'dark';

/** Changes of the screen the app is drawn on. */
export interface Display {
  onMetricsChange(listener: (metrics: ScreenMetrics) => void): Unsubscribe;
  /** The system's light or dark setting. */
  onBrightnessChange(listener: (brightness: Brightness) => void): Unsubscribe;
}
