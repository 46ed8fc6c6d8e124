// The browser tests serve builds (and second origins) with the same server as `npm start`.
export { startStaticServer } from '../../scripts/staticServer.mjs';
