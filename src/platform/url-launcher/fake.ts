import type { UrlLauncher } from './port';

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(private readonly launchable: (url: string) => boolean = () => true) {}
  async canLaunch(url: string) {
    return this.launchable(url);
  }
  async launch(url: string) {
    this.launched.push(url);
  }
}
