/*
 * Pins down how a tapped address is split and who gets it: the web view, the app's internal
 * navigation or an external program. Tables fix the outcome for chosen addresses, and fast-check
 * properties then hold the same rules against generated ones. Both parts replace the handlers with
 * recorders, so a test sees the decision together with what was started and in which order.
 * Addresses are tried as written and as `normaliseWebAddress` rewrites them, because the two forms
 * can be decided differently.
 */
import fc from 'fast-check';
import { normaliseWebAddress } from '@/webView';
import { applyLinkRules, INTERNAL_PREFIXES, parseInternalLink, sameOrigin } from './linkRules';
import { arbitraryAddress, ROUTE_SEGMENTS } from './testing/arbitraryAddress';

describe('parseInternalLink', () => {
  it.each([
    ['tavrinov3://custompage_1674616720_b6c1e1825d', '/custompage_1674616720_b6c1e1825d', ''],
    ['tavrinov3://custompage_1674616720_b6c1e1825d/', '/custompage_1674616720_b6c1e1825d', '/'],
    [
      'tavrinov3://custompage_1674616720_b6c1e1825d/index.html',
      '/custompage_1674616720_b6c1e1825d',
      '/index.html',
    ],
    ['tavrinoV3://about/deep/er/file.html?x=1#y', '/about', '/deep/er/file.html?x=1#y'],
    ['tavrinov3://dashboard_1674611694_6e3552d544', '/dashboard_1674611694_6e3552d544', ''],
    // The split is at the first "://": a later one stays in the sub-path.
    ['tavrinov3://page/https://example.com', '/page', '/https://example.com'],
    ['tavrinov3://', '/', ''],
    ['tavrinov3:///x', '/', '/x'],
  ])('%s names route %s with sub-path "%s"', (address, route, subPath) => {
    expect(parseInternalLink(address)).toEqual({ route, subPath });
  });
});

describe('applyLinkRules', () => {
  // The port is part of the origin: the same path on port 9999 counts as the web and goes out.
  const base = 'http://127.0.0.1:4173/';
  // Each call is recorded with its address before the passed `internal` runs, so a handler that
  // throws still leaves its entry.
  function run(address: string, internal: (address: string) => void = () => undefined) {
    const calls: string[] = [];
    const decision = applyLinkRules(address, {
      isAppFile: (target) => sameOrigin(target, base),
      internal: (target) => {
        calls.push(`internal ${target}`);
        internal(target);
      },
      external: (target) => calls.push(`external ${target}`),
      developerLog: (message) => calls.push(`log ${message}`),
    });
    return { decision, calls };
  }

  // Decision and calls are compared together, so an "allow" row with an empty list also proves
  // that nothing was started or logged. `httpfoo:bar` goes out although it is no web address: the
  // scheme need only begin with "http".
  it.each([
    ['', 'allow', []],
    ['tavrinov3://about', 'cancel', ['internal tavrinov3://about']],
    ['tavrinoV3://about', 'cancel', ['internal tavrinoV3://about']],
    // Only the two exact spellings of the prefix are internal.
    ['TAVRINOV3://about', 'allow', []],
    ['https://example.com/a', 'cancel', ['external https://example.com/a']],
    ['HTTP://EXAMPLE.COM', 'cancel', ['external HTTP://EXAMPLE.COM']],
    ['httpfoo:bar', 'cancel', ['external httpfoo:bar']],
    ['mailto:someone@example.org', 'cancel', ['external mailto:someone@example.org']],
    ['SMS:+620000', 'cancel', ['external SMS:+620000']],
    ['tel:+620000', 'cancel', ['external tel:+620000']],
    ['market://details?id=org.example', 'cancel', ['external market://details?id=org.example']],
    // market: without "//" is not a store link.
    ['market:details', 'allow', []],
    ['file:///android_asset/page/b.html', 'allow', []],
    ['about:blank', 'allow', []],
    ['intent://scan/#Intent;end', 'allow', []],
    // The app's own files share its web origin in the browser: local, not the web.
    ['http://127.0.0.1:4173/downloaded_assets/p/b.html', 'allow', []],
    [
      'http://127.0.0.1:9999/downloaded_assets/p/b.html',
      'cancel',
      ['external http://127.0.0.1:9999/downloaded_assets/p/b.html'],
    ],
  ])('%s: %s', (address, decision, calls) => {
    expect(run(address)).toEqual({ decision, calls });
  });

  // A link whose handling throws is not cancelled; the error ends in the developer log, after the
  // internal call.
  it('logs an unexpected failure of the internal handling and allows the address', () => {
    const result = run('tavrinov3://about', () => {
      throw new Error('no navigator');
    });
    expect(result).toEqual({
      decision: 'allow',
      calls: ['internal tavrinov3://about', 'log Error: no navigator'],
    });
  });
});

describe('the link rules for any address', () => {
  const base = 'http://127.0.0.1:4173/';

  // Records bare names without addresses, so that the properties can compare whole lists whatever
  // address was generated.
  function decide(address: string, internalThrows: boolean) {
    const calls: string[] = [];
    const decision = applyLinkRules(address, {
      isAppFile: (target) => sameOrigin(target, base),
      internal: () => {
        calls.push('internal');
        if (internalThrows) throw new Error('handling failed');
      },
      external: () => calls.push('external'),
      developerLog: () => calls.push('log'),
    });
    return { decision, calls };
  }

  it('give one decision and start at most one thing, as written or as the web view reports it', () => {
    fc.assert(
      fc.property(
        arbitraryAddress,
        fc.boolean(),
        fc.boolean(),
        (raw, normalise, internalThrows) => {
          const address = normalise ? normaliseWebAddress(raw) : raw;
          const { decision, calls } = decide(address, internalThrows);
          expect(['allow', 'cancel']).toContain(decision);
          // A log entry starts nothing. When the internal handler throws, the calls are `internal`
          // and `log`: one thing was started, yet nothing took the address over, so the decision
          // has to be "allow".
          const started = calls.filter((call) => call !== 'log');
          expect(started.length).toBeLessThanOrEqual(1);
          // Cancelled exactly when something else takes the address over.
          const handedOver = started.length === 1 && !(started[0] === 'internal' && internalThrows);
          expect(decision === 'cancel').toBe(handedOver);
          // Logging is tied to a failed internal call; an external or allowed address must leave
          // no entry.
          if (calls.includes('log')) expect(calls).toEqual(['internal', 'log']);
        },
      ),
      { numRuns: 3000 },
    );
  });

  it('never load a web address of another origin inside the app', () => {
    fc.assert(
      fc.property(arbitraryAddress, (raw) => {
        const address = normaliseWebAddress(raw);
        // Returning early counts as a pass, so the check below applies to web addresses of a
        // foreign origin and leaves the others to the properties around it.
        if (!/^https?:/i.test(address) || sameOrigin(address, base)) return;
        expect(decide(address, false)).toEqual({ decision: 'cancel', calls: ['external'] });
      }),
      { numRuns: 3000 },
    );
  });

  it('reach the internal rule for any spelling of the scheme and route once reported', () => {
    const spelling = fc
      .tuple(
        fc.constantFrom('tavrinov3', 'tavrinoV3', 'TAVRINOV3', 'TavrinoV3'),
        fc.constantFrom(...ROUTE_SEGMENTS),
        fc.constantFrom('', '/', '/index.html', '/a/../b.html', '?q=1#f'),
      )
      .map(([scheme, segment, rest]) => `${scheme}://${segment}${rest}`);
    fc.assert(
      fc.property(spelling, (raw) => {
        const address = normaliseWebAddress(raw);
        expect(INTERNAL_PREFIXES.some((prefix) => address.startsWith(prefix))).toBe(true);
        // Comparing the route with its own lower-case form shows that normalising lowers the
        // segment as well as the scheme.
        expect(parseInternalLink(address).route).toBe(
          parseInternalLink(address).route.toLowerCase(),
        );
        expect(decide(address, false).calls).toEqual(['internal']);
      }),
    );
  });

  it('decide the same on a reported address reported again', () => {
    fc.assert(
      fc.property(arbitraryAddress, (raw) => {
        const once = normaliseWebAddress(raw);
        // Compares decisions and calls, not the address text: normalising a second time may not
        // change who gets the link.
        expect(decide(normaliseWebAddress(once), false)).toEqual(decide(once, false));
      }),
      { numRuns: 3000 },
    );
  });
});
