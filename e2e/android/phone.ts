// A page set up as Capacitor's Android web view: the production build served
// at https://localhost as WebViewLocalServer serves the packaged assets, the
// script the Bridge injects before any page script (the Capacitor global,
// the server URL, native-bridge.js from @capacitor/android, and the plugin
// JS and headers JSExport writes), and the native side behind
// `androidBridge`. Specs import `test` and `expect` from here.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { E2E_BUILD_DIR } from '../build-dir';
import {
  FakeAdMob,
  FakeApp,
  FakeAppLauncher,
  FakeDevice,
  FakeFlurry,
  FakeHttp,
  FakeInAppReview,
  FakeNativeAdViews,
  FakePreferences,
} from './fake-plugins';
import { NativeSide, type PluginHandlers, type ReplyPath } from './native-side';
import { OWN_PLUGINS } from './own-plugins';
import { type PluginEntry, readDevicePlugins } from './plugin-table';

const REPO = fileURLToPath(new URL('../..', import.meta.url));
/** The production build that the "build" project's server makes before any test runs. */
const DIST = E2E_BUILD_DIR;
/** The local stand-ins of the builder service and error reporting, which that server also answers. */
const STAND_INS = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 47391) + 1}`;
export const ORIGIN = 'https://localhost';

/** Read once per worker: the plugins' sources do not change during a run. */
let table: Map<string, PluginEntry> | undefined;
export const devicePlugins = () => {
  table ??= readDevicePlugins(REPO, OWN_PLUGINS);
  return table;
};

const MIME: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** JSExport.getPluginJS: each plugin's object of method stubs, then the headers core reads. */
function pluginJs(plugins: readonly PluginEntry[]): string {
  const lines = ['// Begin: Capacitor Plugin JS'];
  for (const plugin of plugins) {
    lines.push(
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${plugin.id}'] = {});\nt.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${plugin.id}', eventName, callback);\n}`,
    );
    for (const method of plugin.methods.values()) {
      if (method.name === 'addListener' || method.name === 'removeListener') continue;
      const callback = method.rtype === 'callback';
      const args = callback ? '_options, _callback' : '_options';
      const body =
        method.rtype === 'promise'
          ? `return w.Capacitor.nativePromise('${plugin.id}', '${method.name}', _options)`
          : `return w.Capacitor.nativeCallback('${plugin.id}', '${method.name}', _options${callback ? ', _callback' : ''})`;
      lines.push(`t['${method.name}'] = function(${args}) {\n${body}\n}`);
    }
    lines.push('})(window);\n');
  }
  const headers = plugins.map((plugin) => ({
    name: plugin.id,
    methods: [...plugin.methods.values()].map((m) =>
      m.rtype === 'none' ? { name: m.name } : { name: m.name, rtype: m.rtype },
    ),
  }));
  return `${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

/** JSInjector.getScriptString, for a release build (not debuggable, logging off). */
function injectedScript(plugins: readonly PluginEntry[]): string {
  const bridge = readFileSync(
    join(REPO, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
    'utf8',
  );
  return [
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    `window.WEBVIEW_SERVER_URL = '${ORIGIN}';`,
    bridge,
    pluginJs(plugins),
  ].join('\n\n');
}

/** WebViewLocalServer: "/" and paths without a dot are index.html; others the asset, or 404. */
function packagedResponse(pathname: string): { status: number; contentType?: string; body?: Buffer } {
  if (pathname === '/cordova.js') return { status: 200, contentType: 'application/javascript', body: Buffer.alloc(0) };
  const last = pathname.split('/').at(-1) ?? '';
  const file =
    pathname === '/' || !last.includes('.') ? join(DIST, 'index.html') : join(DIST, decodeURIComponent(pathname));
  if (!file.startsWith(DIST) || !existsSync(file) || !statSync(file).isFile()) return { status: 404 };
  return { status: 200, contentType: MIME[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) };
}

export interface PhoneOptions {
  /** The Android SDK level Device.getInfo reports. */
  readonly sdkLevel?: number;
  /** Whether the app's own plugins have a native side; today's device has none. */
  readonly ownPlugins?: boolean;
  readonly replyPath?: ReplyPath;
  /** A packaged file's body changed on its way, as a builder could have written it. */
  readonly rewrite?: (pathname: string, body: string) => string;
}

export interface Phone {
  readonly native: NativeSide;
  readonly admob: FakeAdMob;
  readonly app: FakeApp;
  readonly preferences: FakePreferences;
  readonly device: FakeDevice;
  readonly launcher: FakeAppLauncher;
  readonly http: FakeHttp;
  readonly flurry: FakeFlurry;
  readonly nativeAds: FakeNativeAdViews;
  readonly review: FakeInAppReview;
  /** Launches the app: its web view loads https://localhost/. */
  launch(): Promise<void>;
  /** The hardware back button. */
  back(): Promise<void>;
  /** A finger's tap at the middle of what the locator finds, through the DevTools protocol. */
  tap(target: Locator): Promise<void>;
}

/** Sets the page up as a phone; calls go nowhere until `launch`. */
async function phoneFor(page: Page, options: PhoneOptions = {}): Promise<Phone> {
  const plugins = devicePlugins();
  const admob = new FakeAdMob();
  const app = new FakeApp(() => page.evaluate(() => history.length > 1).catch(() => false));
  const preferences = new FakePreferences();
  const device = new FakeDevice(options.sdkLevel);
  const launcher = new FakeAppLauncher();
  const http = new FakeHttp((url) => url.replace(ORIGIN, STAND_INS));
  const flurry = new FakeFlurry();
  const nativeAds = new FakeNativeAdViews();
  const review = new FakeInAppReview();
  const handlers: [string, PluginHandlers][] = [
    ['AdMob', admob.handlers()],
    ['App', app.handlers()],
    ['Preferences', preferences.handlers()],
    ['Device', device.handlers()],
    ['AppLauncher', launcher.handlers()],
    ['InAppReview', review.handlers()],
    ['CapacitorHttp', http.handlers()],
    ['CapacitorCookies', {}],
    ['WebView', {}],
    ['SystemBars', {}],
  ];
  if (options.ownPlugins) handlers.push(['flurry', flurry.handlers()], ['NativeAdView', nativeAds.handlers()]);
  // Only what the Android build carries: a fake for a plugin it lacks would hide the app's failure there.
  for (const [id] of handlers) if (!plugins.has(id)) throw new Error(`The Android app has no plugin "${id}"`);
  const installed = new Map(handlers);
  const native = new NativeSide(page, plugins, installed, options.replyPath);
  admob.attach(native);
  app.attach(native);
  nativeAds.attach(native);

  await page.exposeBinding('__nativeBridgeReceive', (_source, json: string) => native.receive(json));
  // A new document of the web view: the old one's listeners went with it.
  await page.exposeBinding('__nativeBridgeNewDocument', ({ frame }) => {
    if (frame === page.mainFrame()) native.pageLoaded();
  });
  // The web view's own object, there before any document script, as addWebMessageListener puts it.
  await page.addInitScript(() => {
    const win = window as unknown as Record<string, unknown>;
    (win.__nativeBridgeNewDocument as () => void)();
    win.androidBridge = {
      postMessage: (json: string) => (win.__nativeBridgeReceive as (text: string) => void)(json),
      onmessage: null,
    };
    // The plugins' JavascriptInterfaces; the build enables neither patch.
    win.CapacitorHttpAndroidInterface = { isEnabled: () => false };
    win.CapacitorCookiesAndroidInterface = { isEnabled: () => false };
  });
  await page.addInitScript({
    content: injectedScript([...installed.keys()].map((id) => plugins.get(id) as PluginEntry)),
  });
  await page.route(`${ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (/^\/(v3|api|__error-sink)\//.test(url.pathname)) {
      await route.fulfill({ response: await route.fetch({ url: `${STAND_INS}${url.pathname}${url.search}` }) });
      return;
    }
    const answer = packagedResponse(url.pathname);
    if (answer.status !== 200 || !answer.body) return route.fulfill({ status: answer.status, body: '' });
    const body = options.rewrite
      ? Buffer.from(options.rewrite(url.pathname, answer.body.toString('utf8')))
      : answer.body;
    await route.fulfill({ status: 200, contentType: answer.contentType, body });
  });

  let cdp: Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>> | undefined;
  return {
    native,
    admob,
    app,
    preferences,
    device,
    launcher,
    http,
    flurry,
    nativeAds,
    review,
    async launch() {
      await page.goto(`${ORIGIN}/`);
    },
    back: () => app.backPressed(() => page.goBack()),
    async tap(target) {
      await target.scrollIntoViewIfNeeded();
      const box = await target.boundingBox();
      if (!box) throw new Error('Nothing to tap');
      cdp ??= await page.context().newCDPSession(page);
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, radiusX: 4, radiusY: 4, force: 1, id: 1 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}

export const test = base.extend<{ phoneOptions: PhoneOptions; phone: Phone }>({
  phoneOptions: [{}, { option: true }],
  phone: async ({ page, phoneOptions }, use) => {
    const phone = await phoneFor(page, phoneOptions);
    await use(phone);
    // Whatever a test did, every call the app made must be one the plugin takes.
    expect(phone.native.problems, 'calls and events the plugins would not take').toEqual([]);
  },
});

export { expect };
