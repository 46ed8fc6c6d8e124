// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chmod, mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findChromium } from './findChromium.mjs';

describe('findChromium', () => {
  let base: string;
  let withBrowser: string;
  let withPlainFile: string;

  beforeAll(async () => {
    base = await mkdtemp(path.join(tmpdir(), 'find-chromium-'));
    withBrowser = path.join(base, 'bin');
    withPlainFile = path.join(base, 'other');
    await mkdir(withBrowser);
    await mkdir(withPlainFile);
    await writeFile(path.join(withBrowser, 'chromium-browser'), '#!/bin/sh\n');
    await chmod(path.join(withBrowser, 'chromium-browser'), 0o755);
    // Not executable: must not count.
    await writeFile(path.join(withPlainFile, 'chromium'), '');
  });

  afterAll(() => rm(base, { recursive: true, force: true }));

  it('finds chromium-browser on PATH, skipping files that are not executable', () => {
    const PATH = [withPlainFile, withBrowser].join(path.delimiter);
    expect(findChromium({ PATH })).toBe(path.join(withBrowser, 'chromium-browser'));
  });

  it('prefers CHROMIUM over PATH', () => {
    const chosen = path.join(withBrowser, 'chromium-browser');
    expect(findChromium({ CHROMIUM: chosen, PATH: '' })).toBe(chosen);
  });

  it('names the setting when CHROMIUM points at nothing runnable', () => {
    expect(() => findChromium({ CHROMIUM: path.join(base, 'nope') })).toThrow(/CHROMIUM is set to/);
  });

  it("names Debian's chromium package when there is none", () => {
    expect(() => findChromium({ PATH: withPlainFile })).toThrow(/apt-get install chromium/);
  });
});
