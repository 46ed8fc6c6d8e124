/*
 * Runs RemoteSettingsClient against a fake lifecycle, fake HTTP, hand-fired timers, a fixed clock
 * and a predictable random source. `start` builds such a run, a test then moves the lifecycle or
 * the timers, and `settle` lets pending replies be handled before the outcome is read. The first
 * group checks when pings go out and with which flags, the second how single replies change the
 * settings. The last compares arbitrary replies with a small model of the member rules,
 * `expectedOf`.
 */
import fc from 'fast-check';
import type { PingSettings } from '@/definition/model';
import type { HttpReply } from '@/platform/http';
import { createFakeHttp } from '@/platform/testing/fakeHttp';
import { createFakeLifecycle } from '@/platform/testing/fakeLifecycle';
import {
  REPING_DELAY_MS,
  RemoteSettingsClient,
  encodeQueryComponent,
  type Timers,
} from './remoteSettingsClient';

/**
 * The fraction shows that `_cb` is cut to whole milliseconds: rounding would give a number ending
 * in 124, and the expected address ends in 123.
 */
const NOW = 1_700_000_000_123.9;
const KEY = '00000000-0000-4000-8000-000000000000';
/**
 * Scheme, port, path and query all differ from the address the first test expects, so just the
 * host may be taken from here.
 */
const SETTINGS: PingSettings = {
  serviceBaseUrl: 'http://ping.example.com:8080/some/path?x=1',
  appKey: KEY,
  enabled: true,
};

interface FakeTimers extends Timers {
  /** Delays of the timers still pending. */
  pending(): number[];
  /**
   * Runs each pending timer once, whatever its delay.
   */
  fire(): void;
}

function fakeTimers(): FakeTimers {
  let next = 0;
  const timers = new Map<number, { run: () => void; ms: number }>();
  return {
    setTimeout(run, ms) {
      next += 1;
      timers.set(next, { run, ms });
      return next;
    },
    clearTimeout: (handle) => void timers.delete(handle as number),
    pending: () => [...timers.values()].map((timer) => timer.ms),
    fire() {
      // The list is copied and cleared before anything runs, so a timer armed by a callback
      // neither fires in the same call nor gets wiped by it.
      const due = [...timers.entries()];
      timers.clear();
      for (const [, timer] of due) timer.run();
    },
  };
}

/**
 * Uses the real setTimeout, not the fake one: its callback runs after the queued promise callbacks
 * and those they queue in turn, so a chain of resolved promises is finished by then.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
const reply = (body: string, status = 200): Promise<HttpReply> => Promise.resolve({ status, body });

/**
 * Creating the client is enough to send the first ping, so tests make no call for it. `answer`
 * decides the reply to each request; a test that needs to hold replies back returns promises it
 * resolves itself.
 */
function start(
  answer: (url: string) => Promise<HttpReply> = () => reply('{}'),
  settings: PingSettings = SETTINGS,
  { hidden = false } = {},
) {
  const lifecycle = createFakeLifecycle({ hidden });
  const http = createFakeHttp(answer);
  const timers = fakeTimers();
  const printed: string[] = [];
  // 120000 is the interval that tests expect to find again when a reply leaves it alone or is
  // refused.
  const controller = { minimumInterval: 120000 };
  const draws: number[] = [];
  const client = new RemoteSettingsClient(
    controller,
    settings,
    { lifecycle, http, logging: { print: (line) => void printed.push(line) } },
    {
      now: () => NOW,
      timers,
      // The highest value of the range, so a test knows what is drawn.
      newRandom: () => ({ nextInt: (bound) => (draws.push(bound), bound - 1) }),
    },
  );
  const splashDelays: number[] = [];
  // Replies come through promises, so listening after construction is still early enough for the
  // first delay.
  client.splashDelays.listen((delay) => splashDelays.push(delay));
  // Reduces each request to its launch and foreground flags, in sending order.
  const flags = () =>
    http.requests.map((url) => {
      const query = new URL(url).searchParams;
      return `l=${query.get('l')} f=${query.get('f')}`;
    });
  return { client, lifecycle, http, timers, printed, controller, splashDelays, draws, flags };
}

describe('RemoteSettingsClient requests', () => {
  it('pings at once: https, the host alone, the path and the five parameters in order', async () => {
    const { http, printed } = start();
    await settle();
    const url = `https://ping.example.com/v3/ping/?_v=3&a=${KEY}&l=1&f=0&_cb=1700000000123`;
    expect(http.requests).toEqual([url]);
    // A good ping prints two lines, the address and the body; the reply cases further down rely on
    // that count.
    expect(printed).toEqual([`Ping url -> ${url}`, '{}']);
  });

  it.each<[string, (run: ReturnType<typeof start>) => unknown, string[]]>([
    ['the first ping', () => undefined, ['l=1 f=0']],
    ['a timer ping', ({ timers }) => timers.fire(), ['l=1 f=0', 'l=0 f=0']],
    [
      'pause and resume',
      ({ lifecycle }) => (lifecycle.pause(), lifecycle.resume()),
      ['l=1 f=0', 'l=0 f=1'],
    ],
    [
      'several pauses before a resume',
      ({ lifecycle }) => (
        lifecycle.pause(),
        lifecycle.pause(),
        lifecycle.pause(),
        lifecycle.resume()
      ),
      ['l=1 f=0', 'l=0 f=1'],
    ],
    [
      'a timer ping after a resume',
      async ({ lifecycle, timers }) => {
        lifecycle.pause();
        lifecycle.resume();
        // Lets the resumed ping end, so that its timer is pending when fire() runs.
        await settle();
        timers.fire();
      },
      ['l=1 f=0', 'l=0 f=1', 'l=0 f=0'],
    ],
  ])('sets the launch and foreground flags for %s', async (_case, act, expected) => {
    const run = start();
    // The launch ping must be over before the case acts, or a timer case would have no timer to
    // fire.
    await settle();
    await act(run);
    await settle();
    expect(run.flags()).toEqual(expected);
  });

  it.each<[string, (run: ReturnType<typeof start>) => unknown, string[], number[]]>([
    ['while still hidden', () => undefined, ['l=1 f=0'], []],
    [
      'when first shown',
      ({ lifecycle }) => lifecycle.resume(),
      ['l=1 f=0', 'l=0 f=1'],
      [REPING_DELAY_MS],
    ],
    [
      'on the timer after it was shown',
      async ({ lifecycle, timers }) => {
        lifecycle.resume();
        await settle();
        timers.fire();
      },
      ['l=1 f=0', 'l=0 f=1', 'l=0 f=0'],
      [REPING_DELAY_MS],
    ],
    [
      'when shown, hidden and shown again',
      async ({ lifecycle }) => {
        lifecycle.resume();
        await settle();
        // This pause drops the timer armed after the first showing, so the one timer expected at
        // the end belongs to the ping of the second resume.
        lifecycle.pause();
        lifecycle.resume();
      },
      ['l=1 f=0', 'l=0 f=1', 'l=0 f=1'],
      [REPING_DELAY_MS],
    ],
  ])(
    'a run that starts hidden pings as the app is, and arms a timer only when shown: %s',
    async (_case, act, expected, timersAfter) => {
      const run = start(undefined, SETTINGS, { hidden: true });
      await settle();
      // The launch ping has gone out and been answered by now, yet no timer may be armed while the
      // app is hidden.
      expect(run.timers.pending()).toEqual([]);
      await act(run);
      await settle();
      expect(run.flags()).toEqual(expected);
      expect(run.timers.pending()).toEqual(timersAfter);
    },
  );

  it('in a run that starts hidden, a first ping still waiting when shown arms one timer', async () => {
    // Keeps the resolver of each request, so the test decides when and in which order replies
    // arrive.
    const waiting: ((reply: HttpReply) => void)[] = [];
    const run = start(() => new Promise((resolve) => waiting.push(resolve)), SETTINGS, {
      hidden: true,
    });
    run.lifecycle.resume();
    // Both pings end while the app is shown, the one sent hidden and the one sent by the resume,
    // and together they may leave just one timer.
    for (const answer of waiting) answer({ status: 200, body: '{}' });
    await settle();
    expect(run.flags()).toEqual(['l=1 f=0', 'l=0 f=1']);
    expect(run.timers.pending()).toEqual([REPING_DELAY_MS]);
  });

  it('sends nothing while paused, cancels the timer, and pings at once on resume', async () => {
    const { lifecycle, timers, http } = start();
    await settle();
    expect(timers.pending()).toEqual([REPING_DELAY_MS]);
    lifecycle.pause();
    expect(timers.pending()).toEqual([]);
    await settle();
    expect(http.requests).toHaveLength(1);
    lifecycle.resume();
    // There is no settle before this: the request must go out within resume() itself.
    expect(http.requests).toHaveLength(2);
    await settle();
    expect(timers.pending()).toEqual([REPING_DELAY_MS]);
  });

  it('lets pings overlap, keeps one timer, and arms none for a ping that ends in the background', async () => {
    const waiting: ((reply: HttpReply) => void)[] = [];
    const run = start(() => new Promise((resolve) => waiting.push(resolve)));
    run.lifecycle.pause();
    run.lifecycle.resume();
    expect(run.flags()).toEqual(['l=1 f=0', 'l=0 f=1']);
    // The first two replies are delivered in sending order, so 2000, the value of the second, has
    // to remain.
    waiting[0]?.({ status: 200, body: '{"interstitialDelay": 1000}' });
    waiting[1]?.({ status: 200, body: '{"interstitialDelay": 2000}' });
    await settle();
    expect(run.controller.minimumInterval).toBe(2000);
    expect(run.timers.pending()).toEqual([REPING_DELAY_MS]);

    // fire() sends the third ping, which makes waiting[2] exist. The pause falls while it is in
    // flight, and its end must not arm a timer again.
    run.timers.fire();
    run.lifecycle.pause();
    waiting[2]?.({ status: 200, body: '{}' });
    await settle();
    expect(run.timers.pending()).toEqual([]);
  });

  it('does nothing when the build switches the ping off', async () => {
    const { http, lifecycle } = start(undefined, { ...SETTINGS, enabled: false });
    await settle();
    expect(http.requests).toEqual([]);
    // With no lifecycle listener, a later resume cannot start a ping either.
    expect(lifecycle.listenerCount()).toBe(0);
  });

  it('stops its timer and lifecycle notices when disposed', async () => {
    const { client, timers, lifecycle } = start();
    await settle();
    client.dispose();
    expect(timers.pending()).toEqual([]);
    expect(lifecycle.listenerCount()).toBe(0);
  });

  it('encodes values as query components', () => {
    // A space becomes "+" and not "%20", and !'()* are escaped although encodeURIComponent leaves
    // them as they are. The é turns into its two UTF-8 bytes, C3 and A9, while "~" stays.
    expect(encodeQueryComponent("a b&c=d/é!'()*~")).toBe('a+b%26c%3Dd%2F%C3%A9%21%27%28%29%2A~');
  });
});

describe('RemoteSettingsClient replies', () => {
  // The case's name, the reply, and the state after it. `splash` lists the delays sent to
  // listeners; `error` must match the last printed line, and a case without it must print no error
  // at all.
  type Case = [
    string,
    { body: string; status?: number },
    { enabled: boolean; interval: number; splash: number[]; error?: RegExp },
  ];
  // Members take effect one after another, and a bad one stops those after it without undoing
  // those before: with isEnabled false and the delay "60000", the switch goes off, the interval
  // stays at 120000 and no splash delay is sent. A text that fails to parse changes nothing, even
  // when isEnabled stands ahead of the broken part.
  it.each<Case>([
    ['an empty object', { body: '{}' }, { enabled: true, interval: 120000, splash: [] }],
    [
      'all members',
      {
        body: '{"isEnabled":false,"interstitialDelay":60000,"splashDelayMin":3,"splashDelayMax":7}',
      },
      { enabled: false, interval: 60000, splash: [7] },
    ],
    [
      'status 500 with valid JSON',
      { body: '{"isEnabled":false}', status: 500 },
      { enabled: false, interval: 120000, splash: [] },
    ],
    [
      'a string delay after isEnabled false',
      {
        body: '{"isEnabled":false,"interstitialDelay":"60000","splashDelayMin":1,"splashDelayMax":2}',
      },
      {
        enabled: false,
        interval: 120000,
        splash: [],
        error: /"interstitialDelay" must be an integer/,
      },
    ],
    [
      'max below min',
      {
        body: '{"isEnabled":false,"interstitialDelay":5000,"splashDelayMin":9,"splashDelayMax":2}',
      },
      { enabled: false, interval: 5000, splash: [], error: /smaller than "splashDelayMin"/ },
    ],
    [
      'min = max = 5',
      { body: '{"splashDelayMin":5,"splashDelayMax":5}' },
      { enabled: true, interval: 120000, splash: [5] },
    ],
    [
      'min alone',
      { body: '{"splashDelayMin":5}' },
      { enabled: true, interval: 120000, splash: [] },
    ],
    [
      'null members',
      {
        body: '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":1,"splashDelayMax":null}',
      },
      { enabled: true, interval: 120000, splash: [] },
    ],
    [
      'an integer',
      { body: '{"interstitialDelay":90000}' },
      { enabled: true, interval: 90000, splash: [] },
    ],
    ...(['90000.0', '9e4', '1e400', '-0.5'] as const).map((number): Case => [
      `the number ${number}`,
      { body: `{"interstitialDelay":${number}}` },
      { enabled: true, interval: 120000, splash: [], error: /must be an integer/ },
    ]),
    [
      'an integer beyond the safe range',
      { body: '{"interstitialDelay":123456789012345678901}' },
      { enabled: true, interval: 120000, splash: [], error: /out of range/ },
    ],
    [
      'a boolean as a text',
      { body: '{"isEnabled":"false"}' },
      { enabled: true, interval: 120000, splash: [], error: /"isEnabled" must be a boolean/ },
    ],
    [
      'an array',
      { body: '[{"isEnabled":false}]' },
      { enabled: true, interval: 120000, splash: [], error: /not an object/ },
    ],
    [
      'not JSON',
      { body: '<html>busy</html>' },
      { enabled: true, interval: 120000, splash: [], error: /Unexpected/ },
    ],
    [
      'deep nesting',
      { body: `{"isEnabled":false,"x":${'['.repeat(100_000)}` },
      { enabled: true, interval: 120000, splash: [], error: /Nesting deeper/ },
    ],
  ])(
    'applies %s by the member rules and pings again 30 minutes later',
    async (_case, given, expected) => {
      const run = start(() => reply(given.body, given.status));
      await settle();
      expect(run.client.remoteEnabled).toBe(expected.enabled);
      expect(run.controller.minimumInterval).toBe(expected.interval);
      // The random source draws the top of its range, so the delay equals the reply's maximum: 3
      // to 7 gives 7.
      expect(run.splashDelays).toEqual(expected.splash);
      // Refused and unreadable replies must arm the next ping as well, or one bad answer would end
      // the cycle for the run.
      expect(run.timers.pending()).toEqual([REPING_DELAY_MS]);
      const last = run.printed.at(-1) ?? '';
      if (expected.error) expect(last).toMatch(expected.error);
      else expect(run.printed).toHaveLength(2);
      // On an error the record must carry the very text that was printed.
      expect(run.client.pings.entries().at(-1)).toMatchObject({
        done: true,
        ...(expected.error ? { error: last } : {}),
      });
    },
  );

  it('keeps the switch off until a later reply turns it on', async () => {
    const bodies = ['{"isEnabled":false}', '{}', '{"isEnabled":true}'];
    // The fallback answers the ping fired at the end of the third turn, whose outcome is not
    // looked at.
    const run = start(() => reply(bodies.shift() ?? '{}'));
    const seen: boolean[] = [];
    for (let i = 0; i < 3; i += 1) {
      // Each turn waits for a reply to be applied, notes the switch and fires the timer for the
      // next ping. The middle reply has no isEnabled, so the switch stays off.
      await settle();
      seen.push(run.client.remoteEnabled);
      run.timers.fire();
    }
    expect(seen).toEqual([false, false, true]);
  });

  it('draws from min to max inclusive with a fresh generator', async () => {
    const run = start(() => reply('{"splashDelayMin":-2,"splashDelayMax":10}'));
    await settle();
    // From -2 to 10 there are 10 - (-2) + 1 = 13 values. The draw gives 12, and -2 + 12 = 10; with
    // a bound of 12 the maximum could not come up.
    expect(run.draws).toEqual([13]);
    expect(run.splashDelays).toEqual([10]);
  });

  it('prints a failed request and records it for the developer view', async () => {
    const run = start(() => Promise.reject(new Error('net::ERR_NAME_NOT_RESOLVED')));
    await settle();
    expect(run.printed.at(-1)).toBe('net::ERR_NAME_NOT_RESOLVED');
    expect(run.client.pings.entries()).toEqual([
      expect.objectContaining({ error: 'net::ERR_NAME_NOT_RESOLVED', done: true, changes: {} }),
    ]);
    // A failed request is followed by the next ping after the usual delay, as a good one is.
    expect(run.timers.pending()).toEqual([REPING_DELAY_MS]);
  });
});

// Arbitrary replies: each of the four members absent, null, of the right type or of any other JSON
// type (fractions and exponents included), among other members, or a body that is no object.
type Member =
  | { readonly text: string; readonly kind: 'null' }
  | { readonly text: string; readonly kind: 'boolean'; readonly value: boolean }
  | { readonly text: string; readonly kind: 'integer'; readonly value: number }
  | { readonly text: string; readonly kind: 'other' };

/**
 * Pairs the text that goes into the reply with the kind the model should take it for. Texts ending
 * in ".0" or "e0" are whole by value but count as "other", since the rule for integers looks at
 * how the number is written.
 */
const member: fc.Arbitrary<Member> = fc
  .oneof(
    fc.constant<Member>({ text: 'null', kind: 'null' }),
    fc.boolean().map((value): Member => ({ text: String(value), kind: 'boolean', value })),
    fc
      .integer({ min: -1_000_000, max: 1_000_000 })
      .map((value): Member => ({ text: String(value), kind: 'integer', value })),
    fc.integer().map((value): Member => ({ text: `${value}.0`, kind: 'other' })),
    fc.integer().map((value): Member => ({ text: `${value}e0`, kind: 'other' })),
    fc.constant<Member>({ text: '-123456789012345678901', kind: 'other' }),
    fc.jsonValue().map((value): Member => ({ text: JSON.stringify(value), kind: 'other' })),
  )
  .map((value): Member => {
    // Just the "other" texts need a second look, because fc.jsonValue may also produce null, true
    // or 5.
    if (value.kind !== 'other') return value;
    // A JSON value that happens to be an integer, a boolean or null is one of those.
    const parsed: unknown = JSON.parse(value.text);
    if (parsed === null) return { text: value.text, kind: 'null' };
    if (typeof parsed === 'boolean') return { text: value.text, kind: 'boolean', value: parsed };
    // The pattern looks at the text because JSON.parse makes 5 of "5.0" too. The long negative
    // number passes the pattern but not isSafeInteger, so it stays "other".
    if (/^-?(?:0|[1-9][0-9]*)$/.test(value.text) && Number.isSafeInteger(parsed)) {
      // Number gives -0 for "-0", which toBe tells apart from 0; `|| 0` makes it plain zero.
      return { text: value.text, kind: 'integer', value: Number(value.text) || 0 };
    }
    return value;
  });

const NAMES = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const;
type Reply = Partial<Record<(typeof NAMES)[number], Member>>;

/**
 * With no required keys, members go missing independently of each other, down to an empty object.
 */
const objectReply = fc.record(
  {
    isEnabled: member,
    interstitialDelay: member,
    splashDelayMin: member,
    splashDelayMax: member,
  },
  { requiredKeys: [] },
);
/**
 * Without the filter an extra could supply a member that the generated reply leaves out, and the
 * model would not know of it.
 */
const extras = fc.dictionary(
  fc.string().filter((name) => !(NAMES as readonly string[]).includes(name)),
  fc.jsonValue(),
  { maxKeys: 3 },
);

interface Expected {
  readonly enabled: boolean;
  readonly interval: number;
  readonly splash: readonly number[];
}

/**
 * The member rules as a model: it starts from the untouched settings, applies members in order and
 * returns at the first of a wrong kind. An undefined `reply` stands for a body that is no object
 * and leaves the starting values.
 */
function expectedOf(reply: Reply | undefined): Expected {
  let enabled = true;
  let interval = 120000;
  // Reads `enabled` and `interval` at the moment of the call, so an early return still carries
  // what was set before it.
  const result = (splash: readonly number[] = []): Expected => ({ enabled, interval, splash });
  if (!reply) return result();
  // A null member counts as absent: it sets nothing and does not stop the members after it.
  const present = (m: Member | undefined): m is Member => m !== undefined && m.kind !== 'null';
  const { isEnabled, interstitialDelay, splashDelayMin: min, splashDelayMax: max } = reply;
  if (present(isEnabled)) {
    if (isEnabled.kind !== 'boolean') return result();
    enabled = isEnabled.value;
  }
  if (present(interstitialDelay)) {
    if (interstitialDelay.kind !== 'integer') return result();
    interval = interstitialDelay.value;
  }
  // One bound alone gives no delay, and this comes before the kind check, so a lone bound of a
  // wrong kind is no different.
  if (!present(min) || !present(max)) return result();
  // Equal bounds are allowed: 5 and 5 give a delay of 5.
  if (min.kind !== 'integer' || max.kind !== 'integer' || max.value < min.value) return result();
  return result([max.value]);
}

describe('RemoteSettingsClient with arbitrary replies', () => {
  it('never throws and changes exactly what the member rules allow', async () => {
    // Two sorts of body: an object with whitespace in places where JSON allows it, and a text that
    // is another JSON value or an arbitrary string. The second has no `reply` for the model;
    // should the string happen to be "{}", it changes nothing either.
    const body = fc.oneof(
      fc
        .tuple(objectReply, extras, fc.constantFrom('', ' ', '\n\t'))
        .map(([reply, other, space]) => {
          const members = [
            ...Object.entries(other).map(
              ([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`,
            ),
            ...Object.entries(reply).map(
              ([name, m]) => `${JSON.stringify(name)}${space}:${space}${m.text}`,
            ),
          ];
          return { text: `${space}{${members.join(`,${space}`)}}${space}`, reply: reply as Reply };
        }),
      fc
        .oneof(
          fc
            .jsonValue()
            .filter((v) => typeof v !== 'object' || v === null || Array.isArray(v))
            .map((v) => JSON.stringify(v)),
          fc.string(),
        )
        .map((text) => ({ text, reply: undefined })),
    );
    // The status goes to the client but not to the model, so an error status must change nothing
    // about how the body is applied.
    await fc.assert(
      fc.asyncProperty(
        body,
        fc.integer({ min: 100, max: 599 }),
        async ({ text, reply: parsed }, status) => {
          const run = start(() => reply(text, status));
          // ping() must resolve whatever the body is; a rejection here would fail the property.
          await run.client.ping();
          await settle();
          const expected = expectedOf(parsed);
          // Two pings of the same reply (the one at creation and ours) leave the same settings.
          expect(run.client.remoteEnabled).toBe(expected.enabled);
          expect(run.controller.minimumInterval).toBe(expected.interval);
          // Each of the two pings draws and sends its own delay, so a valid range shows up twice.
          expect(run.splashDelays).toEqual([...expected.splash, ...expected.splash]);
          expect(run.timers.pending()).toEqual([REPING_DELAY_MS]);
          run.client.dispose();
        },
      ),
      { numRuns: 300 },
    );
  });
});
