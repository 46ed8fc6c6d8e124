// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import {
  PAGE_AGENT_SCRIPT,
  confinePageDocument,
  isPageDocument,
  pageDocumentPolicy,
  pageHeaderPolicy,
} from './pageDocuments.mjs';

/**
 * Builds the policy source on its own, from the text's UTF-8 bytes, so a change in how the module
 * hashes shows up here. The single quotes belong to the source.
 */
const hash = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * Two style elements, one in the body and with an attribute, make the policy look beyond the head
 * and beyond bare tags.
 */
const page = `<!doctype html>
<html>
  <head>
    <meta charset="utf-8">
    <title>T</title>
    <style>body { margin: 0 }</style>
    <script src="page.js"></script>
  </head>
  <body><style media="print">p{}</style></body>
</html>`;

describe('page documents', () => {
  it('allow their own files and inline styles by hash, and nothing else', () => {
    const policy = pageDocumentPolicy(page);
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain(`script-src 'self' ${hash(PAGE_AGENT_SCRIPT)};`);
    // Hashes follow document order and cover only the text between the tags, so media="print"
    // plays no part. The closing semicolon proves that no further source follows.
    expect(policy).toContain(`style-src 'self' ${hash('body { margin: 0 }')} ${hash('p{}')};`);
    expect(policy).not.toMatch(/unsafe|https?:|\*/);
  });

  it('share with the header policy every limit on frames, workers and other origins', () => {
    const header = pageHeaderPolicy();
    for (const directive of ["frame-src 'none'", "worker-src 'none'", "connect-src 'self'"]) {
      expect(pageDocumentPolicy(page)).toContain(directive);
      expect(header).toContain(directive);
    }
    // The agent runs under both, so a document served with the header still has its channel.
    expect(header).toContain(hash(PAGE_AGENT_SCRIPT));
    // Unlike the check on the document's policy, this leaves out "unsafe", because the header's
    // style-src carries 'unsafe-inline'.
    expect(header).not.toMatch(/https?:|\*/);
  });

  it('get the policy and the guard before any script of their own, after the charset', () => {
    const confined = confinePageDocument(page);
    const charset = confined.indexOf('<meta charset');
    const policy = confined.indexOf('http-equiv="Content-Security-Policy"');
    const guard = confined.indexOf(PAGE_AGENT_SCRIPT);
    // A missing charset would give -1, and the next comparison would then pass for any policy
    // found.
    expect(charset).toBeGreaterThanOrEqual(0);
    expect(policy).toBeGreaterThan(charset);
    expect(guard).toBeGreaterThan(policy);
    expect(guard).toBeLessThan(confined.indexOf('src="page.js"'));
    // The marker from the first pass makes the second return its input; otherwise a second policy
    // and script would go in.
    expect(confinePageDocument(confined)).toBe(confined);
  });

  // Under assets/ only direct children count, under downloaded_assets/ any depth does, and the
  // extension matches in any case.
  it.each([
    ['downloaded_assets/custompage_1/index.html', true],
    ['downloaded_assets/custompage_1/sub/tips.HTM', true],
    ['assets/quillet_sys_tavrino_error_page.html', true],
    ['assets/index-abc.js', false],
    ['assets/nested/x.html', false],
    ['index.html', false],
    ['testing.html', false],
    ['downloaded_assets/guide.css', false],
  ])('%s is a page document: %s', (path, expected) => {
    expect(isPageDocument(path)).toBe(expected);
  });
});
