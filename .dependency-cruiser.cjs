// `npm run check:imports`: no file of src/ reaches itself through its imports (static, type-only
// and import() alike). A circle makes the load order decide what a module sees, and ties layers
// that the lint rules keep apart into one.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-import-circle',
      severity: 'error',
      comment: 'Files that import each other in a loop: cut the loop where a layer runs back up.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports tie files as much as any other import does.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.mjs', '.js', '.json'] },
  },
};
