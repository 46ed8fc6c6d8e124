// Modules the build makes (vite.config.ts).

/** The error page as the build ships it: its policy and the page's first script written in. */
declare module 'virtual:error-page-copy' {
  const html: string;
  export default html;
}
