import type { Frame, Page, Route } from '@playwright/test';
import { bridgeInitScript, type PhonePlatform, type PluginHeader } from './bridgeScript';

// The fake native side of the simulated phone: it receives what Capacitor's bridge posts on the
// platform's channel, records every plugin call in order, answers through the bridge's own reply
// path (`androidBridge.onmessage` on Android, `Capacitor.fromNative` on iOS, as the native sides
// do) and pushes plugin events to the listeners the app registered. Messages from any frame other
// than the app's main frame are dropped and recorded apart, as Android's message listener and the
// iOS app's bridge gate drop them.

export interface NativeCall {
  readonly seq: number;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Readonly<Record<string, unknown>>;
  readonly callbackId: string;
  /** The document's start-up stage (its `data-startup`) when the call was posted. */
  readonly startupStage: string | null;
}

export interface DroppedMessage {
  readonly frameUrl: string;
  readonly message: string;
}

/** What a plugin method answers: data, a rejection (throw), or HELD to answer later. */
export type MethodHandler = (call: NativeCall, native: NativeSide) => unknown;

export interface FakePlugin {
  readonly name: string;
  readonly methods: Readonly<Record<string, MethodHandler>>;
}

/** A handler's answer that leaves the call open; the test answers it with `answer`. */
export const HELD = Symbol('held');

/** One request the native HTTP client made for the web view (Capacitor's fetch proxy). */
export interface ProxiedRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
}

export interface HttpAnswer {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body: string;
}

export const BINDING_NAME = '__corvelaNativeChannel';
const PROXY_PATH = '/_capacitor_http_interceptor_';
// Every plugin has these on both platforms; addListener and removeListener are callback-style.
const BASE_METHODS = ['removeAllListeners', 'checkPermissions', 'requestPermissions'];

interface Listener {
  readonly pluginId: string;
  readonly eventName: string;
  readonly callbackId: string;
}

export interface NativeSideOptions {
  readonly platform: PhonePlatform;
  readonly serverUrl: string;
  readonly plugins: readonly FakePlugin[];
  readonly httpEnabled: boolean;
  /** Answers what the native HTTP client fetches for the web view. */
  readonly http: (request: ProxiedRequest) => HttpAnswer;
}

export class NativeSide {
  readonly platform: PhonePlatform;
  private readonly log: NativeCall[] = [];
  private readonly dropped: DroppedMessage[] = [];
  private readonly proxied: ProxiedRequest[] = [];
  private readonly consoleLines: string[] = [];
  private readonly listeners: Listener[] = [];
  private readonly plugins: Map<string, FakePlugin>;
  private replies: Promise<unknown> = Promise.resolve();
  private seq = 0;

  constructor(
    private readonly page: Page,
    private readonly options: NativeSideOptions,
  ) {
    this.platform = options.platform;
    this.plugins = new Map(options.plugins.map((plugin) => [plugin.name, plugin]));
  }

  /** Installs the channel, the bridge and the HTTP proxy; call before the first page load. */
  async install(): Promise<void> {
    await this.page.exposeBinding(
      BINDING_NAME,
      ({ frame }, message: string, startupStage: string | null) => {
        this.receive(frame, message, startupStage);
      },
    );
    await this.page.addInitScript(
      bridgeInitScript({
        platform: this.platform,
        serverUrl: this.options.serverUrl,
        headers: this.headers(),
        httpEnabled: this.options.httpEnabled,
        bindingName: BINDING_NAME,
      }),
    );
    await this.page.route(`${this.options.serverUrl}${PROXY_PATH}**`, (route) => this.proxy(route));
  }

  /** Every plugin call the app's main frame made, in order (the iOS console bridge left out). */
  calls(pluginId?: string): readonly NativeCall[] {
    return this.log.filter((call) => pluginId === undefined || call.pluginId === pluginId);
  }

  /** `[method, options]` rows of one plugin's calls, for tables in tests. */
  table(
    pluginId: string,
    skip: readonly string[] = ['addListener', 'removeListener'],
  ): unknown[][] {
    return this.calls(pluginId)
      .filter((call) => !skip.includes(call.methodName))
      .map((call) => [call.methodName, call.options]);
  }

  droppedMessages(): readonly DroppedMessage[] {
    return this.dropped;
  }

  proxiedRequests(): readonly ProxiedRequest[] {
    return this.proxied;
  }

  /** What iOS's console bridge sent to the native log. */
  nativeConsole(): readonly string[] {
    return this.consoleLines;
  }

  /** Answers a call that its handler held. */
  answer(call: NativeCall, data: unknown = {}): Promise<void> {
    return this.reply(call, { success: true, data });
  }

  /** Delivers a plugin event to every listener the app has for it; resolves when sent. */
  async emit(pluginId: string, eventName: string, data: unknown = {}): Promise<number> {
    const targets = this.listeners.filter(
      (listener) => listener.pluginId === pluginId && listener.eventName === eventName,
    );
    await Promise.all(
      targets.map((listener) =>
        this.send({
          callbackId: listener.callbackId,
          pluginId,
          methodName: 'addListener',
          save: true,
          success: true,
          data,
        }),
      ),
    );
    return targets.length;
  }

  /** Whether the app listens for `eventName` of `pluginId`. */
  listens(pluginId: string, eventName: string): boolean {
    return this.listeners.some((l) => l.pluginId === pluginId && l.eventName === eventName);
  }

  private headers(): PluginHeader[] {
    return [...this.plugins.values()].map((plugin) => ({
      name: plugin.name,
      methods: [
        { name: 'addListener' },
        { name: 'removeListener' },
        ...[...BASE_METHODS, ...Object.keys(plugin.methods)].map((name) => ({
          name,
          rtype: 'promise' as const,
        })),
      ],
    }));
  }

  private receive(frame: Frame, message: string, startupStage: string | null): void {
    if (frame !== this.page.mainFrame()) {
      this.dropped.push({ frameUrl: frame.url(), message });
      return;
    }
    const parsed = JSON.parse(message) as {
      type?: string;
      callbackId?: string;
      pluginId?: string;
      methodName?: string;
      options?: Record<string, unknown>;
    };
    if (parsed.type !== undefined && parsed.type !== 'message') return; // js.error, cordova
    const call: NativeCall = {
      seq: ++this.seq,
      pluginId: parsed.pluginId ?? '',
      methodName: parsed.methodName ?? '',
      options: parsed.options ?? {},
      callbackId: parsed.callbackId ?? '-1',
      startupStage,
    };
    if (call.pluginId === 'Console') {
      this.consoleLines.push(String(call.options.message ?? ''));
      return;
    }
    this.log.push(call);
    this.dispatch(call);
  }

  private dispatch(call: NativeCall): void {
    if (call.methodName === 'addListener') {
      const eventName = String(call.options.eventName ?? '');
      this.listeners.push({ pluginId: call.pluginId, eventName, callbackId: call.callbackId });
      return;
    }
    if (call.methodName === 'removeListener') {
      const index = this.listeners.findIndex((l) => l.callbackId === call.options.callbackId);
      if (index >= 0) this.listeners.splice(index, 1);
      return;
    }
    const handler = this.plugins.get(call.pluginId)?.methods[call.methodName];
    if (!handler) {
      void this.reply(call, {
        success: false,
        error: {
          message: `${call.pluginId}.${call.methodName} is not implemented`,
          code: 'UNIMPLEMENTED',
        },
      });
      return;
    }
    void Promise.resolve()
      .then(() => handler(call, this))
      .then(
        (data) =>
          data === HELD ? undefined : this.reply(call, { success: true, data: data ?? {} }),
        (error: unknown) =>
          this.reply(call, {
            success: false,
            error: { message: error instanceof Error ? error.message : String(error) },
          }),
      );
  }

  private reply(call: NativeCall, outcome: Record<string, unknown>): Promise<void> {
    return this.send({
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      save: false,
      ...outcome,
    });
  }

  /** In order, through the platform's reply path; a page that has gone away gets nothing. */
  private send(result: Record<string, unknown>): Promise<void> {
    const json = JSON.stringify(result);
    const sending = this.replies.then(() =>
      this.platform === 'android'
        ? this.page.mainFrame().evaluate((data) => {
            const bridge = (
              window as unknown as { androidBridge?: { onmessage?: (e: unknown) => void } }
            ).androidBridge;
            bridge?.onmessage?.({ data });
          }, json)
        : this.page.mainFrame().evaluate((data) => {
            const cap = (window as unknown as { Capacitor?: { fromNative?: (r: unknown) => void } })
              .Capacitor;
            cap?.fromNative?.(JSON.parse(data));
          }, json),
    );
    const settled = sending.catch(() => undefined);
    this.replies = settled;
    return settled;
  }

  private async proxy(route: Route): Promise<void> {
    const request = route.request();
    const target = new URL(request.url()).searchParams.get('u') ?? '';
    const proxied: ProxiedRequest = {
      url: target,
      method: request.method(),
      headers: await request.allHeaders(),
    };
    this.proxied.push(proxied);
    const answer = this.options.http(proxied);
    await route.fulfill({
      status: answer.status,
      headers: { ...answer.headers, 'content-security-policy': "sandbox; frame-ancestors 'none'" },
      body: answer.body,
    });
  }
}
