import type { Brightness, Display, ScreenMetrics } from './port';

export class FakeDisplay implements Display {
  private readonly metricsListeners: Array<(metrics: ScreenMetrics) => void> = [];
  private readonly brightnessListeners: Array<(brightness: Brightness) => void> = [];
  onMetricsChange(listener: (metrics: ScreenMetrics) => void) {
    this.metricsListeners.push(listener);
  }
  onBrightnessChange(listener: (brightness: Brightness) => void) {
    this.brightnessListeners.push(listener);
  }
  resize(metrics: ScreenMetrics) {
    for (const listener of this.metricsListeners) listener(metrics);
  }
  changeBrightness(brightness: Brightness) {
    for (const listener of this.brightnessListeners) listener(brightness);
  }
}
