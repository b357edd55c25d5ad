// The native half of Capacitor's Android bridge, in the test's process: it
// takes each message the page posts to `androidBridge.postMessage`, checks
// the call against the plugin's code, hands it to that plugin's fake, and
// answers as MessageHandler.sendResponseMessage does, through
// `window.Capacitor.fromNative`. Events go back the way Plugin.notifyListeners
// sends them: as answers to the saved addListener calls.
import type { Page } from '@playwright/test';
import { callProblems, eventProblems } from './call-check';
import type { PluginEntry } from './plugin-table';

export interface NativeCall {
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
  readonly callbackId: string;
}

/** A plugin method's native side: it answers the call now, later, or never. */
type MethodHandler = (call: PluginCall) => void | Promise<void>;
export type PluginHandlers = Record<string, MethodHandler>;

/** The native call object a plugin method receives. */
export class PluginCall {
  private answered = false;

  constructor(
    private readonly native: NativeSide,
    readonly call: NativeCall,
  ) {}

  get options() {
    return this.call.options;
  }

  resolve(data?: object) {
    this.answer({ success: true, ...(data === undefined ? {} : { data }) });
  }

  reject(message: string, code?: string) {
    this.answer({ success: false, error: { message, ...(code ? { code } : {}) } });
  }

  private answer(result: object) {
    // A call that is not kept alive is released after its first answer.
    if (this.answered) return;
    this.answered = true;
    this.native.send(this.call, result, false);
  }
}

/** How answers reach the page: the WebMessage reply proxy of current web views, or evaluated script. */
export type ReplyPath = 'fromNative' | 'onmessage';

export class NativeSide {
  /** Every call the page made, in order. */
  readonly calls: NativeCall[] = [];
  /** Every call or event that the plugins' code would not take as the app meant it. */
  readonly problems: string[] = [];
  /** Errors the bridge script reported (`type: "js.error"`). */
  readonly jsErrors: unknown[] = [];
  private readonly listeners = new Map<string, NativeCall[]>();
  private readonly retained = new Map<string, (object | undefined)[]>();

  constructor(
    private readonly page: Page,
    readonly plugins: ReadonlyMap<string, PluginEntry>,
    /** The plugins this device carries, by id: the page's headers list exactly these. */
    readonly installed: ReadonlyMap<string, PluginHandlers>,
    readonly replyPath: ReplyPath = 'fromNative',
  ) {}

  /** The calls made to one plugin method, their options only. */
  callsTo(pluginId: string, methodName?: string): Record<string, unknown>[] {
    return this.calls
      .filter((c) => c.pluginId === pluginId && (methodName === undefined || c.methodName === methodName))
      .map((c) => (methodName === undefined ? { method: c.methodName, ...c.options } : c.options));
  }

  /** A new page load: the web view's calls and listeners are gone with the old document. */
  pageLoaded() {
    this.listeners.clear();
  }

  receive(json: string) {
    const message = JSON.parse(json) as Record<string, unknown>;
    if (message.type === 'js.error') {
      this.jsErrors.push(message.error);
      return;
    }
    const call: NativeCall = {
      pluginId: String(message.pluginId),
      methodName: String(message.methodName),
      options: (message.options ?? {}) as Record<string, unknown>,
      callbackId: String(message.callbackId),
    };
    this.calls.push(call);
    const problems = callProblems(this.plugins, call.pluginId, call.methodName, call.options);
    this.problems.push(...problems);
    const handlers = this.installed.get(call.pluginId);
    if (!handlers) {
      // Bridge.callPluginMethod: "unable to find plugin".
      this.send(call, { success: false, error: { message: `unable to find plugin : ${call.pluginId}` } }, false);
      return;
    }
    if (call.methodName === 'addListener') return this.addListener(call);
    if (call.methodName === 'removeListener') return this.removeListener(call);
    if (call.methodName === 'removeAllListeners') {
      this.listeners.delete(call.pluginId);
      return new PluginCall(this, call).resolve();
    }
    const handler = handlers[call.methodName];
    // A method the plugin has but this fake does not answer is a gap in the fake, not in the app.
    if (!handler) {
      if (problems.length === 0) this.problems.push(`the fake ${call.pluginId} does not answer ${call.methodName}`);
      return;
    }
    void Promise.resolve(handler(new PluginCall(this, call))).catch((error: unknown) => {
      this.problems.push(`the fake ${call.pluginId}.${call.methodName} failed: ${String(error)}`);
    });
  }

  private addListener(call: NativeCall) {
    const eventName = String(call.options.eventName);
    const key = `${call.pluginId}/${eventName}`;
    const first = (this.listeners.get(key) ?? []).length === 0;
    this.listeners.set(key, [...(this.listeners.get(key) ?? []), call]);
    // Plugin.addEventListener: the first listener gets what was retained for it.
    if (first) {
      const retained = this.retained.get(key) ?? [];
      this.retained.delete(key);
      for (const data of retained) this.notify(call.pluginId, eventName, data);
    }
  }

  private removeListener(call: NativeCall) {
    const key = `${call.pluginId}/${String(call.options.eventName)}`;
    const kept = (this.listeners.get(key) ?? []).filter((saved) => saved.callbackId !== call.options.callbackId);
    this.listeners.set(key, kept);
  }

  hasListeners(pluginId: string, eventName: string): boolean {
    return (this.listeners.get(`${pluginId}/${eventName}`) ?? []).length > 0;
  }

  /** Plugin.notifyListeners: each saved addListener call is answered with the data, and kept. */
  notify(pluginId: string, eventName: string, data?: object, retainUntilConsumed = false) {
    const plugin = this.plugins.get(pluginId);
    if (plugin) this.problems.push(...eventProblems(plugin, eventName, data));
    const key = `${pluginId}/${eventName}`;
    const listeners = this.listeners.get(key) ?? [];
    if (listeners.length === 0) {
      if (retainUntilConsumed) this.retained.set(key, [...(this.retained.get(key) ?? []), data]);
      return;
    }
    for (const call of listeners) this.send(call, { success: true, ...(data === undefined ? {} : { data }) }, true);
  }

  /** Bridge.triggerJSEvent: an event dispatched in the page by the bridge script. */
  triggerJSEvent(eventName: string, target: 'window' | 'document') {
    return this.page
      .evaluate(([name, on]) => (window as unknown as CapacitorWindow).Capacitor.triggerEvent(name, on), [
        eventName,
        target,
      ] as const)
      .catch(() => undefined);
  }

  send(call: NativeCall, result: object, save: boolean) {
    if (call.callbackId === '-1') return;
    const message = {
      save,
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      ...result,
    };
    const text = JSON.stringify(message);
    // A page that navigated or closed meanwhile has nobody to take the answer, as on a device.
    void this.page
      .evaluate(
        ([reply, path]) => {
          const win = window as unknown as CapacitorWindow;
          if (path === 'onmessage') win.androidBridge.onmessage?.({ data: reply });
          else win.Capacitor.fromNative(JSON.parse(reply));
        },
        [text, this.replyPath] as const,
      )
      .catch(() => undefined);
  }
}

interface CapacitorWindow {
  readonly Capacitor: {
    fromNative(result: unknown): void;
    triggerEvent(name: string, target: string, data?: unknown): boolean;
  };
  readonly androidBridge: { onmessage?: (event: { data: string }) => void };
}
