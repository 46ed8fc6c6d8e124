import { applyLinkRules, parseInternalLink, sameOrigin } from './linkRules';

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
  const base = 'http://127.0.0.1:4173/';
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
