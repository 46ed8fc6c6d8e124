// The link decision of a page: which addresses the web view loads itself, which open the app's own
// screens and files (the internal scheme), and which go to the operating system.

import type { LinkDecision } from '@/webView';

export const INTERNAL_PREFIXES = ['tavrinoV3://', 'tavrinov3://'] as const;
const EXTERNAL_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

export interface LinkHandlers {
  /**
   * True for an address of the app's own files. A phone loads them from file addresses; in the
   * browser they share the app's web origin, and they are local files all the same.
   */
  isAppFile(address: string): boolean;
  /** Runs what the internal link asks for; a throw means the handling failed unexpectedly. */
  internal(address: string): void;
  /** Opens the address outside the app; not awaited. */
  external(address: string): void;
  developerLog(message: string): void;
}

export interface InternalLink {
  /** "/" + the first segment. */
  readonly route: string;
  /** From the "/" after the first segment to the end, or "" when none follows. */
  readonly subPath: string;
}

/** The route and sub-path an internal link names (the scheme is whatever precedes "://"). */
export function parseInternalLink(address: string): InternalLink {
  const schemeEnd = address.indexOf('://');
  const rest = schemeEnd < 0 ? address : address.slice(schemeEnd + 3);
  const slash = rest.indexOf('/');
  const segment = slash < 0 ? rest : rest.slice(0, slash);
  return { route: `/${segment}`, subPath: slash < 0 ? '' : rest.slice(slash) };
}

/** The link rules, in order; answers at once without waiting for what a rule starts. */
export function applyLinkRules(address: string, handlers: LinkHandlers): LinkDecision {
  if (address === '') return 'allow';
  if (INTERNAL_PREFIXES.some((prefix) => address.startsWith(prefix))) {
    try {
      handlers.internal(address);
      return 'cancel';
    } catch (error) {
      // The web view then loads the address itself, which ends in its error page.
      handlers.developerLog(String(error));
      return 'allow';
    }
  }
  if (handlers.isAppFile(address)) return 'allow';
  const lower = address.toLowerCase();
  if (lower.startsWith('http') || EXTERNAL_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    handlers.external(address);
    return 'cancel';
  }
  return 'allow';
}

/** Whether an address lies on the same web origin as the app's files at `base`. */
export function sameOrigin(address: string, base: string): boolean {
  try {
    const target = new URL(address);
    return target.protocol.startsWith('http') && target.origin === new URL(base).origin;
  } catch {
    return false;
  }
}
