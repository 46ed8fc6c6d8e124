/*
 * Reads the finished build and the files git tracks, and checks both as plain text. The build is
 * listed once while the module loads, so it has to exist before the tests are collected. Policies
 * pass from a page's meta tags through `metaPolicies` and `scriptSources` to `checkScriptPolicy`,
 * which returns the problems it finds. Many tests likewise gather findings and expect an empty
 * list, so one failure shows them together. The repository tests use `.env.example` as the
 * reference for which settings exist and which values may appear elsewhere.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isPageDocument } from '../scripts/pageDocuments.mjs';
import { test, expect } from './fixtures';

// What the build and the repository hold, read from disk (no browser): the content security
// policies, where scripts come from, and that no real key, id or address is committed.

const root = fileURLToPath(new URL('..', import.meta.url));
const build = path.join(root, 'dist-e2e');

/**
 * In a recursive listing `entry.name` is just the last segment, so the full path is rebuilt from
 * `parentPath`.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Runs at load: a missing build directory throws here, before a test can start.
 */
const builtFiles = filesUnder(build);
const builtHtml = builtFiles.filter((file) => file.endsWith('.html'));
const relative = (file: string) => path.relative(build, file);

/**
 * `&amp;` is decoded last, so `&amp;lt;` ends as the text `&lt;`. Decoded first, it would be
 * turned into `<` by a later step.
 */
function decodeEntities(text: string): string {
  return text
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/** The policies a document's meta tags declare. */
function metaPolicies(html: string): string[] {
  return [...html.matchAll(/<meta\b[^>]*>/gi)]
    .map((match) => match[0])
    .filter((tag) => /http-equiv\s*=\s*["']?content-security-policy/i.test(tag))
    .map((tag) =>
      decodeEntities(/content\s*=\s*"([^"]*)"|content\s*=\s*'([^']*)'/i.exec(tag)?.[1] ?? ''),
    );
}

/** The sources a policy allows for scripts: script-src, else default-src; undefined: anything. */
function scriptSources(policy: string): string[] | undefined {
  // Each part becomes name → sources, the name in lower case. The empty part after a closing
  // semicolon is dropped. `default-src 'none'; script-src 'self';` gives two entries.
  const directives = new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== undefined && words[0] !== '')
      .map(([name = '', ...values]) => [name.toLowerCase(), values]),
  );
  // From the most specific directive to the most general. A directive present without sources
  // gives an empty list, which allows nothing, unlike undefined.
  return (
    directives.get('script-src-elem') ??
    directives.get('script-src') ??
    directives.get('default-src')
  );
}

function checkScriptPolicy(policy: string): string[] {
  const sources = scriptSources(policy);
  if (sources === undefined) return ['no script-src or default-src'];
  // Only the app's own origin, hashes and nonces; no inline script, no eval, no other host.
  return sources.filter(
    (source) => !/^'(self|none|strict-dynamic|sha(256|384|512)-[^']+|nonce-[^']+)'$/i.test(source),
  );
}

test.describe('the build', () => {
  test('declares a script policy without eval, inline scripts or other origins in the app', () => {
    // The page origin's host document is no app entry, but holds to the same rules; the shell is
    // the app's entry at its screens' addresses.
    const apps = builtHtml.filter((file) => path.dirname(file) === build);
    // Sorted because the directory order is not fixed. The list is exact, so a new HTML file at
    // the top of the build fails here until it is added.
    expect(apps.map(relative).sort()).toEqual([
      'app-shell.html',
      'index.html',
      'page-host.html',
      'testing.html',
    ]);
    for (const file of apps) {
      const policies = metaPolicies(readFileSync(file, 'utf8'));
      // Without this count a file with no policy would pass, as the loop below would have nothing
      // to check.
      expect(policies, relative(file)).toHaveLength(1);
      for (const policy of policies) expect(checkScriptPolicy(policy), relative(file)).toEqual([]);
    }
  });

  test('confines every page document with its own policy', () => {
    // `isPageDocument` is given forward slashes whatever separator the platform uses.
    const pages = builtHtml.filter((file) =>
      isPageDocument(relative(file).split(path.sep).join('/')),
    );
    // A lower bound, so that a predicate matching too few files cannot let the loop pass on little
    // or nothing.
    expect(pages.length).toBeGreaterThanOrEqual(17);
    for (const file of pages) {
      const policies = metaPolicies(readFileSync(file, 'utf8'));
      // Comparing objects that carry the file name puts that name in the failure message.
      expect({ file: relative(file), policies: policies.length }).toEqual({
        file: relative(file),
        policies: 1,
      });
      expect(policies[0]).toMatch(/^default-src 'none';/);
    }
  });

  test('any page policy is as strict about scripts', () => {
    for (const file of builtHtml) {
      for (const policy of metaPolicies(readFileSync(file, 'utf8'))) {
        expect({ file: relative(file), problems: checkScriptPolicy(policy) }).toEqual({
          file: relative(file),
          problems: [],
        });
      }
    }
  });

  test('loads scripts only from its own files', () => {
    const problems: string[] = [];
    for (const file of builtHtml) {
      const html = readFileSync(file, 'utf8');
      for (const [tag = '', attributes = '', body = ''] of html.matchAll(
        /<script\b([^>]*)>([\s\S]*?)<\/script>/gi,
      )) {
        const src = /\bsrc\s*=\s*["']?([^"'\s>]+)/i.exec(attributes)?.[1];
        if (src === undefined) {
          // Data blocks are not scripts; an inline script runs only when the policy names its hash.
          const hash = `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`;
          // The hash covers the body exactly as written, white space included, as the browser
          // computes it. A policy that says nothing about scripts gives undefined here and does
          // not count as allowing it.
          const allowed = metaPolicies(html).some((policy) =>
            scriptSources(policy)?.includes(hash),
          );
          const data = /type\s*=\s*["']?application\/(ld\+)?json/i.test(attributes);
          if (!data && !allowed && body.trim() !== '')
            problems.push(`${relative(file)}: inline script ${tag.slice(0, 60)}`);
        } else if (/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(src)) {
          // Reached for an address with a scheme or a leading `//`; `/assets/main.js` and
          // `./main.js` pass.
          problems.push(`${relative(file)}: script from ${src}`);
        }
      }
    }
    for (const file of builtFiles.filter((name) => /\.m?js$/.test(name))) {
      const code = readFileSync(file, 'utf8');
      const remote = /\b(import|importScripts)\(\s*["'`](https?:)?\/\/[^"'`]*/.exec(code);
      if (remote) problems.push(`${relative(file)}: ${remote[0]}`);
    }
    expect(problems).toEqual([]);
  });
});

test.describe('the repository', () => {
  // With `-z` names end in a NUL and are not quoted, so unusual characters survive. The last NUL
  // leaves an empty string, filtered out below.
  const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter((name) => name !== '');

  /** The settings a committed file sets: name → value. */
  const settingsOf = (name: string) =>
    new Map(
      readFileSync(path.join(root, name), 'utf8')
        .split('\n')
        .map((line) => /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim()))
        .filter((match) => match !== null)
        .map((match) => [match[1] ?? '', match[2] ?? '']),
    );
  const defaults = settingsOf('.env.example');
  // Matches `.env` and `.env.example` in any folder, but not `.envrc`.
  const envFiles = tracked.filter((name) => /(^|\/)\.env(\.|$)/.test(name));

  test('commits no local settings file, and other settings files only switch what .env.example lists', () => {
    expect(envFiles).toContain('.env.example');
    expect(envFiles.filter((name) => /\.local$|(^|\/)\.env$/.test(name))).toEqual([]);
    for (const name of envFiles) {
      for (const setting of settingsOf(name).keys()) {
        expect({ file: name, setting, listed: defaults.has(setting) }).toEqual({
          file: name,
          setting,
          listed: true,
        });
      }
    }
  });

  test('gives every setting a harmless value: no key, no report address, reserved hosts', () => {
    // Guards the checks that compare with the defaults: a file that parsed to nothing would leave
    // them little to compare.
    expect(defaults.size).toBeGreaterThan(10);
    const harmlessHost =
      /^(example\.(com|org|net)|[^/]+\.(invalid|example|test)|localhost|127\.0\.0\.1)$/;
    for (const file of envFiles) {
      for (const [name, value] of settingsOf(file)) {
        // Names ending in `APP_KEY` are exempt from having to be empty and fall through to the
        // address check.
        if (/KEY$|DSN$|FIREBASE_CONFIG$/.test(name) && !/APP_KEY$/.test(name)) {
          expect({ file, name, value }).toEqual({ file, name, value: '' });
        } else if (/^https?:/.test(value)) {
          expect({ file, name, host: new URL(value).hostname }).toEqual({
            file,
            name,
            host: expect.stringMatching(harmlessHost),
          });
        }
      }
    }
  });

  test('holds no key, placement id or report address other than those defaults', () => {
    // The forms the build settings take that would be someone's real account.
    const forms = [
      /\b\d{15}_\d{15}\b/g,
      /\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b/gi,
      /\bAIza[0-9A-Za-z_-]{30,}/g,
      /\bhttps?:\/\/[0-9a-f]{16,}@[^\s"'`/]+\/\d+/g,
      /\b(?=[A-Z0-9]*\d)(?=[A-Z0-9]*[A-Z])[A-Z0-9]{20}\b/g,
    ];
    // Compared by whole value: a match that is only part of a default is not excused by it.
    const allowed = new Set(defaults.values());
    const found: string[] = [];
    for (const name of tracked) {
      if (name === 'package-lock.json' || /\.(png|jpe?g|gif|webp|ico|woff2?|ttf|eot)$/i.test(name))
        continue;
      let text: string;
      try {
        text = readFileSync(path.join(root, name), 'utf8');
      } catch {
        continue; // listed but not in this checkout (a file being moved)
      }
      for (const form of forms) {
        // `matchAll` works on a copy of the expression, so these shared `g` patterns carry no
        // position from one file to the next.
        for (const [value] of text.matchAll(form)) {
          // A run of zeros marks a placeholder (as the defaults' own ids are written).
          if (!allowed.has(value) && !value.includes('0000000')) found.push(`${name}: ${value}`);
        }
      }
    }
    expect(found).toEqual([]);
  });
});
