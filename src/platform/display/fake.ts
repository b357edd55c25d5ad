import { Listeners } from '../listeners';
import type { Brightness, Display, ScreenMetrics } from './port';

export class FakeDisplay implements Display {
  private readonly metrics = new Listeners<[ScreenMetrics]>();
  private readonly brightness = new Listeners<[Brightness]>();
  onMetricsChange(listener: (metrics: ScreenMetrics) => void) {
    return this.metrics.add(listener);
  }
  onBrightnessChange(listener: (brightness: Brightness) => void) {
    return this.brightness.add(listener);
  }
  resize(metrics: ScreenMetrics) {
    this.metrics.tell(metrics);
  }
  changeBrightness(brightness: Brightness) {
    this.brightness.tell(brightness);
  }
}
