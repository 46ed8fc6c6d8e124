// The layer rules of src/, as an ESLint rule: who may import what, checked on static imports,
// re-exports and `import()` alike, with `@/` and relative paths resolved to the module they name.
// eslint.config.js gives the options (where vendor SDKs may be imported, each screen's public
// modules).
import path from 'node:path';

/**
 * @typedef {object} LayerOptions
 * @property {string} vendorPattern  package names that count as vendor SDKs (a RegExp source)
 * @property {string[]} vendorHomes  folders of src/ that may import them, e.g. "platform/"
 * @property {Record<string, string[]>} screenPublicModules  per screen folder, the modules other
 *   screens may import (file names without extension)
 * @property {string[]} webViewLazyModules  web view modules that others may load by import() alone
 */

const TEST_FILE = /\.test\.[cm]?[jt]sx?$/;

/** The module a source names, as a path inside src/ ("screens/frame/Glyph"), or undefined. */
function srcTarget(source, fromInSrc) {
  if (source.startsWith('@/')) return path.posix.normalize(source.slice(2));
  if (!source.startsWith('.')) return undefined;
  const joined = path.posix.normalize(path.posix.join(path.posix.dirname(fromInSrc), source));
  return joined.startsWith('../') ? undefined : joined;
}

function under(modulePath, folder) {
  return modulePath.startsWith(folder);
}

/** "screens/frame/x/y" → "frame". */
function screenOf(modulePath) {
  const [top, screen] = modulePath.split('/');
  return top === 'screens' ? screen : undefined;
}

/** "screens/frame/ScreenFrame.tsx" → "ScreenFrame". */
function moduleName(modulePath) {
  return path.posix.basename(modulePath).replace(/\.[^.]*$/, '');
}

/**
 * What is wrong with importing `source` from the file at `fromInSrc` (a path inside src/), or
 * undefined when the layers allow it.
 * @param {string} source
 * @param {string} fromInSrc
 * @param {LayerOptions} options
 * @param {boolean} [lazy] the source is loaded by import()
 * @returns {{ messageId: string, data: Record<string, string> } | undefined}
 */
export function layerViolation(source, fromInSrc, options, lazy = false) {
  const target = srcTarget(source, fromInSrc);
  if (target === undefined) {
    if (source.startsWith('.') || source.startsWith('@/')) return undefined;
    const vendor = new RegExp(options.vendorPattern).test(source);
    if (vendor && !options.vendorHomes.some((home) => under(fromInSrc, home))) {
      return { messageId: 'vendor', data: { source } };
    }
    return undefined;
  }
  const isTest = TEST_FILE.test(fromInSrc);
  if (under(fromInSrc, 'definition/') && /^(app|screens|platform)\//.test(target)) {
    return { messageId: 'definition', data: { source } };
  }
  // The one layer a second app could take as it is: it knows nothing of this one.
  if (under(fromInSrc, 'platform/') && !under(target, 'platform/')) {
    return { messageId: 'platform', data: { source } };
  }
  // The ad side draws what its callers hand it; tests may build the app's services around it.
  if (under(fromInSrc, 'ads/') && !isTest && /^(app|screens)\//.test(target)) {
    return { messageId: 'ads', data: { source } };
  }
  if (under(fromInSrc, 'webView/') && /^(app|screens|definition|ads|telemetry)\//.test(target)) {
    return { messageId: 'webView', data: { source } };
  }
  if (
    under(target, 'webView/') &&
    !under(fromInSrc, 'webView/') &&
    target !== 'webView/index' &&
    !(lazy && (options.webViewLazyModules ?? []).includes(moduleName(target)))
  ) {
    return { messageId: 'webViewPublic', data: { source } };
  }
  if (
    target.split('/').includes('testing') &&
    !isTest &&
    !fromInSrc.split('/').includes('testing')
  ) {
    return { messageId: 'testOnly', data: { source } };
  }
  const from = screenOf(fromInSrc);
  const to = screenOf(target);
  if (from === undefined || to === undefined || from === to || to === 'shared') return undefined;
  if (from === 'shared') return { messageId: 'shared', data: { source } };
  // Test helpers of a screen (its testing/ folder) serve every screen's tests.
  if (isTest && target.split('/')[2] === 'testing') return undefined;
  if (to === 'testing' || from === 'testing') return undefined;
  const open = options.screenPublicModules[to] ?? [];
  if (target.split('/').length === 3 && open.includes(moduleName(target))) return undefined;
  return { messageId: 'screenInternal', data: { source, screen: to } };
}

/** @type {import('eslint').Rule.RuleModule} */
export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'The layer rules of src/ (see docs in design: Layout, platform layer)' },
    schema: [{ type: 'object', additionalProperties: true }],
    messages: {
      vendor:
        "'{{source}}' is a vendor SDK: only src/platform/, src/telemetry/ and src/ads/network/ import it, statically or by import().",
      definition: "src/definition/ imports nothing of app/, screens/ or platform/: '{{source}}'.",
      platform:
        "src/platform/ knows nothing of this app: it imports nothing of src/ outside itself: '{{source}}'.",
      ads: "src/ads/ imports nothing of app/ or screens/: its views take what they draw from their callers: '{{source}}'.",
      webView:
        "src/webView/ is the web view alone: it imports nothing of app/, screens/, definition/, ads/ or telemetry/: '{{source}}'.",
      webViewPublic:
        "The web view is used through its public module '@/webView' alone: '{{source}}'.",
      shared: "src/screens/shared/ is beneath every screen and imports none of them: '{{source}}'.",
      screenInternal:
        "'{{source}}' is internal to screens/{{screen}}/: share UI parts through src/screens/shared/, or use that screen's public modules.",
      testOnly: "'{{source}}' is test-only code: only tests and testing/ folders import it.",
    },
  },
  create(context) {
    /** @type {LayerOptions} */
    const options = context.options[0];
    const srcRoot = path.join(context.cwd, 'src');
    const relative = path.relative(srcRoot, context.filename).split(path.sep).join('/');
    if (relative.startsWith('..') || path.isAbsolute(relative)) return {};

    const check = (node, sourceNode) => {
      if (!sourceNode) return;
      let source;
      if (sourceNode.type === 'Literal' && typeof sourceNode.value === 'string') {
        source = sourceNode.value;
      } else if (sourceNode.type === 'TemplateLiteral' && sourceNode.quasis[0]) {
        // `import(\`@capacitor/${name}\`)`: its fixed start is what names the package.
        source = sourceNode.quasis[0].value.cooked ?? '';
      } else {
        return;
      }
      const problem = layerViolation(source, relative, options, node.type === 'ImportExpression');
      if (problem) context.report({ node, ...problem });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};

export default { rules: { layers: layersRule } };
