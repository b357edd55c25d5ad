// Renders pages under the root's providers with a small in-memory navigator, for component tests.
import { signal } from '@preact/signals';
import { cleanup, render } from '@testing-library/preact';
import type { ComponentType } from 'preact';
import { afterEach } from 'vitest';
import { AdNetwork } from '../ads/ad-network';
import { PageOpenCoordinator, type PageOpenListener } from '../ads/coordinator';
import { InterstitialManager } from '../ads/interstitial-manager';
import type { AppConfig, PageConfig } from '../config/types';
import { FakeAdsSdk } from '../platform/ads/fake';
import type { FrameCallback } from '../platform/frame';
import { FakeUrlLauncher } from '../platform/url-launcher/fake';
import { AppConfigContext, type AppServices, AppServicesContext, CurrentRouteContext } from './app-context';
import { CurrentRouteState } from './current-route';
import { NavigatorContext, type PageNavigator, type Route, RouteContext, type RouteOptions } from './navigation';

// Unmounts what each test rendered, so the next one does not find leftovers in the document.
afterEach(cleanup);

/**
 * Shared by every navigator in this module, so route ids, used as render keys, do not repeat.
 */
let nextId = 1;

/**
 * Keeps the stack in a signal, last route on top. Each push and pop puts a new array in place,
 * since a signal compares by identity and would not notice a change made inside the old one.
 */
export class TestNavigator implements PageNavigator {
  readonly routes = signal<readonly Route[]>([]);
  readonly named: string[] = [];

  /**
   * Looks up no page: it records the name and pushes a placeholder paragraph showing it, so a test
   * can check where an opening went without building the real screen.
   */
  pushNamed(name: string): void {
    this.named.push(name);
    this.push({ settings: { name }, content: () => <p data-testid="pushed">{name}</p> });
  }

  /**
   * Fills in what the caller left out: empty settings, opaque, and a fresh interceptor list that
   * belongs to this route alone.
   */
  push(next: RouteOptions): Route {
    const route: Route = {
      id: nextId++,
      settings: next.settings ?? {},
      opaque: next.opaque ?? true,
      content: next.content,
      popInterceptors: [],
    };
    this.routes.value = [...this.routes.value, route];
    return route;
  }

  /**
   * Asks no interceptor and leaves the first route in place: two routes become one, one stays one.
   */
  pop(): void {
    if (this.canPop()) this.routes.value = this.routes.value.slice(0, -1);
  }

  canPop(): boolean {
    return this.routes.value.length > 1;
  }

  /**
   * Resolves to true when the request was dealt with, either by a pop or by an interceptor that
   * refused it, and to false when nothing was popped for another reason.
   */
  async maybePop(): Promise<boolean> {
    const top = this.routes.value.at(-1);
    if (!top) return false;
    // The interceptor added last is asked first. The copy keeps reverse from reordering the
    // route's own list, and keeps the loop steady if that list changes during an await.
    for (const ask of [...top.popInterceptors].reverse()) if (!(await ask())) return true;
    // The stack may have changed while the interceptors were answering; popping then would remove
    // a route that was never asked.
    if (top !== this.routes.value.at(-1) || !this.canPop()) return false;
    this.pop();
    return true;
  }

  get names(): (string | undefined)[] {
    return this.routes.value.map((route) => route.settings.name);
  }
}

/**
 * Keeps all routes mounted and makes each one but the last inert. With three routes, layers 0 and
 * 1 are inert and layer 2 takes input.
 */
function Stack({ navigator }: { readonly navigator: TestNavigator }) {
  const routes = navigator.routes.value;
  return (
    <>
      {routes.map((route, i) => {
        const Content = route.content;
        return (
          <div key={route.id} data-layer={route.settings.name ?? 'unnamed'} inert={i < routes.length - 1}>
            <RouteContext.Provider value={route}>
              <Content />
            </RouteContext.Provider>
          </div>
        );
      })}
    </>
  );
}

/** A listener that records openings and, when told to, holds them as an interstitial would. */
export class RecordingListener implements PageOpenListener {
  readonly opened: PageConfig[] = [];
  /**
   * The opening being held; a test calls it to let the page open. A later held opening replaces
   * it.
   */
  held: (() => void) | undefined;
  constructor(private readonly hold = false) {}
  /**
   * Returning true takes the opening over, so it goes on only when the stored callback is called.
   */
  intercept(_page: PageConfig, open: () => void): boolean {
    if (!this.hold) return false;
    this.held = open;
    return true;
  }
  pageOpened(page: PageConfig): void {
    this.opened.push(page);
  }
}

export interface Harness {
  readonly navigator: TestNavigator;
  readonly listener: RecordingListener;
  readonly frames: FrameCallback[];
  /**
   * An object rather than a bare number, so the test sees later increments through the same
   * reference.
   */
  readonly ratingShows: { count: number };
}

/**
 * Builds the providers around one screen, mostly with fakes, and returns the render result
 * together with the handles a test needs to drive and observe it.
 */
export function renderScreen(
  config: AppConfig,
  screen: ComponentType,
  options: { readonly name?: string; readonly holdOpenings?: boolean } = {},
): ReturnType<typeof render> & Harness {
  const navigator = new TestNavigator();
  const coordinator = new PageOpenCoordinator();
  const listener = new RecordingListener(options.holdOpenings);
  coordinator.addListener(listener);
  // Callbacks asked for after the next frame are only collected here; the test decides when to run
  // them.
  const frames: FrameCallback[] = [];
  const ratingShows = { count: 0 };
  const services: AppServices = {
    coordinator,
    adNetwork: new AdNetwork(new FakeAdsSdk(), () => {}),
    ads: {
      interstitials: new InterstitialManager(),
      builderService: { isNetworkAllowed: () => true, reportInterstitialImpression: async () => {} },
    },
    urlLauncher: new FakeUrlLauncher(),
    frames: { afterNextFrame: (callback) => frames.push(callback) },
    rating: {
      setUp() {},
      tryToShow() {
        ratingShows.count += 1;
      },
    },
  };
  // The screen is the bottom route, so canPop is false until something is pushed over it.
  navigator.push({ settings: { name: options.name ?? '/screen' }, content: screen });
  const result = render(
    <AppConfigContext.Provider value={config}>
      <CurrentRouteContext.Provider value={new CurrentRouteState()}>
        <AppServicesContext.Provider value={services}>
          <NavigatorContext.Provider value={navigator}>
            <Stack navigator={navigator} />
          </NavigatorContext.Provider>
        </AppServicesContext.Provider>
      </CurrentRouteContext.Provider>
    </AppConfigContext.Provider>,
  );
  return Object.assign(result, { navigator, listener, frames, ratingShows });
}
