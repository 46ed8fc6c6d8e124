// The builder service's ping and the settings its reply carries. It pings when created, when the
// app comes back to the foreground and 30 minutes after each ping while in the foreground; the
// reply can switch interstitials off, change their pacing and publish a splash delay.

import type { PingSettings } from '@/definition/model';
import type { HttpClient } from '@/platform/http';
import type { AppLifecycle } from '@/platform/lifecycle';
import { Feed } from './feed';
import { JsonNumber, jsonText, jsonTypeName, readJson, type JsonValue } from './jsonReader';
import { SplashDelayStream } from './splashDelayStream';

/** What the client writes into: the interstitial controller's pacing. */
export interface InterstitialPacing {
  minimumInterval: number;
}

export interface PingPlatform {
  readonly lifecycle: AppLifecycle;
  readonly http: HttpClient;
  readonly logging: { print(message: string): void };
}

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** A freshly seeded generator: `nextInt(n)` draws uniformly from 0 to n - 1. */
export interface RandomSource {
  nextInt(bound: number): number;
}

export interface PingOptions {
  /** Wall-clock milliseconds since the Unix epoch. */
  readonly now?: () => number;
  readonly timers?: Timers;
  readonly newRandom?: () => RandomSource;
}

/** What one reply changed; a member is present when the reply set it. */
export interface PingChanges {
  readonly remoteEnabled?: boolean;
  readonly minimumInterval?: number;
  readonly splashDelay?: number;
}

export interface PingRecord {
  readonly url: string;
  readonly sentAt: number;
  /** The reply as read (JSON text), once it has come. */
  readonly reply?: string;
  readonly error?: string;
  readonly changes: PingChanges;
  readonly done: boolean;
}

export const PING_PATH = '/v3/ping/';
export const REPING_DELAY_MS = 30 * 60 * 1000;
/** A reply is a handful of members; anything much larger is not one. */
export const MAX_REPLY_BYTES = 64 * 1024;

const realTimers: Timers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};
const mathRandom = (): RandomSource => ({ nextInt: (bound) => Math.floor(Math.random() * bound) });

/** A URI query component: RFC 3986 unreserved characters kept, a space as "+". */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export class RemoteSettingsClient {
  readonly pingPath = PING_PATH;
  /** Splash delays drawn from replies; nothing in this build listens to them. */
  readonly splashDelays = new SplashDelayStream();
  launchFlag = true;
  foregroundReturnFlag = false;
  /** The remote enabled switch, read by the interstitial controller before a show. */
  remoteEnabled = true;
  /** This run's pings, newest last, for the developer view. */
  readonly pings = new Feed<PingRecord>(50);

  private timer: unknown;
  private hasTimer = false;
  private inForeground: boolean;
  private disposed = false;
  private readonly stops: (() => void)[] = [];
  private readonly now: () => number;
  private readonly timers: Timers;
  private readonly newRandom: () => RandomSource;

  constructor(
    readonly controller: InterstitialPacing,
    readonly settings: PingSettings,
    private readonly platform: PingPlatform,
    options: PingOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.timers = options.timers ?? realTimers;
    this.newRandom = options.newRandom ?? mathRandom;
    this.inForeground = platform.lifecycle.inForeground();
    // A build whose ping is switched off neither reports nor listens.
    if (!settings.enabled) return;
    this.stops.push(
      platform.lifecycle.onPause(() => this.paused()),
      platform.lifecycle.onResume(() => this.resumed()),
    );
    void this.ping();
    // A run that starts in the background (a page opened in a hidden tab) is paused from its first
    // ping on: no timer while hidden, and its first showing is a return to the foreground.
    if (!this.inForeground) this.paused();
  }

  /** One ping; completes normally in every case (every failure is printed). */
  async ping(): Promise<void> {
    const print = (message: string): void => this.platform.logging.print(message);
    let record: PingRecord | undefined;
    const changes: { -readonly [K in keyof PingChanges]: PingChanges[K] } = {};
    let reply: string | undefined;
    try {
      const url = this.buildUrl();
      print(`Ping url -> ${url}`);
      record = { url, sentAt: this.now(), changes: {}, done: false };
      this.pings.add(record);
      const { body } = await this.platform.http.get(url, MAX_REPLY_BYTES);
      const value = readJson(body);
      reply = jsonText(value);
      print(reply);
      this.apply(value, changes);
      this.finish(record, { reply, changes, done: true });
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      print(text);
      this.finish(record, {
        ...(reply !== undefined ? { reply } : {}),
        error: text,
        changes,
        done: true,
      });
    }
    this.armTimer();
  }

  /** Stops the timer and the lifecycle notices: the run has ended. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    for (const stop of this.stops.splice(0)) stop();
  }

  private buildUrl(): string {
    const launch = this.launchFlag;
    const foregroundReturn = this.foregroundReturnFlag;
    this.launchFlag = false;
    this.foregroundReturnFlag = false;
    // Only the host counts: the ping always goes to https on the default port.
    const host = new URL(this.settings.serviceBaseUrl).hostname;
    if (host === '')
      throw new Error(`The ping address ${this.settings.serviceBaseUrl} has no host`);
    const query: [string, string][] = [
      ['_v', '3'],
      ['a', this.settings.appKey],
      ['l', launch ? '1' : '0'],
      ['f', foregroundReturn ? '1' : '0'],
      ['_cb', String(Math.trunc(this.now()))],
    ];
    const search = query
      .map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`)
      .join('&');
    return `https://${host}${this.pingPath}?${search}`;
  }

  /** Member by member; a failing member stops the rest, what came before it stays. */
  private apply(
    value: JsonValue,
    changes: { -readonly [K in keyof PingChanges]: PingChanges[K] },
  ): void {
    if (!(value instanceof Map)) {
      throw new TypeError(`The ping reply is a JSON ${jsonTypeName(value)}, not an object`);
    }
    const enabled = value.get('isEnabled');
    if (enabled !== undefined && enabled !== null) {
      if (typeof enabled !== 'boolean') throw memberTypeError('isEnabled', 'a boolean', enabled);
      this.remoteEnabled = enabled;
      changes.remoteEnabled = enabled;
    }
    const delay = value.get('interstitialDelay');
    if (delay !== undefined && delay !== null) {
      const interval = integerMember('interstitialDelay', delay);
      this.controller.minimumInterval = interval;
      changes.minimumInterval = interval;
    }
    const min = value.get('splashDelayMin');
    const max = value.get('splashDelayMax');
    if (min === undefined || min === null || max === undefined || max === null) return;
    const low = integerMember('splashDelayMin', min);
    const high = integerMember('splashDelayMax', max);
    if (high < low) {
      throw new RangeError(`"splashDelayMax" ${high} is smaller than "splashDelayMin" ${low}`);
    }
    const choices = high - low + 1;
    if (!Number.isSafeInteger(choices)) {
      throw new RangeError(`The splash delay range ${low} to ${high} is too wide`);
    }
    const delayDrawn = low + this.newRandom().nextInt(choices);
    this.splashDelays.add(delayDrawn);
    changes.splashDelay = delayDrawn;
  }

  private finish(record: PingRecord | undefined, outcome: Partial<PingRecord>): void {
    if (record) this.pings.replace(record, { ...record, ...outcome });
  }

  private armTimer(): void {
    // A ping that ends in the background leaves the next one to the resume; and only one timer is
    // ever pending, so a pause always stops the chain.
    if (this.disposed || !this.inForeground) return;
    this.cancelTimer();
    this.hasTimer = true;
    this.timer = this.timers.setTimeout(() => {
      this.hasTimer = false;
      void this.ping();
    }, REPING_DELAY_MS);
  }

  private cancelTimer(): void {
    if (this.hasTimer) this.timers.clearTimeout(this.timer);
    this.hasTimer = false;
    this.timer = undefined;
  }

  private paused(): void {
    this.inForeground = false;
    this.foregroundReturnFlag = true;
    this.cancelTimer();
  }

  private resumed(): void {
    this.inForeground = true;
    void this.ping();
  }
}

function memberTypeError(name: string, expected: string, value: JsonValue): TypeError {
  return new TypeError(
    `"${name}" must be ${expected}, got ${jsonTypeName(value)} ${jsonText(value)}`,
  );
}

/** An integer is a JSON number written without a fraction or an exponent, in the safe range. */
function integerMember(name: string, value: JsonValue): number {
  if (!(value instanceof JsonNumber) || !/^-?(?:0|[1-9][0-9]*)$/.test(value.source)) {
    throw memberTypeError(name, 'an integer', value);
  }
  const number = Number(value.source);
  if (!Number.isSafeInteger(number)) {
    throw new RangeError(`"${name}" ${value.source} is out of range`);
  }
  return number === 0 ? 0 : number; // -0 is 0
}
