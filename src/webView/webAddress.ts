// Addresses as a phone web view reports them to its link decision.

/**
 * The address as a phone web view reports it: parsed and written back, with the scheme and the host
 * in lower case. The URL parser lower-cases the host of web addresses only, so other schemes
 * (the app's internal links) get it done here. Unparsable text is returned unchanged.
 */
export function normaliseWebAddress(address: string): string {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return address;
  }
  const href = parsed.href;
  const prefix = `${parsed.protocol}//`;
  if (parsed.host === '' || !href.startsWith(prefix)) return href;
  const afterPrefix = href.slice(prefix.length);
  const authorityEnd = afterPrefix.search(/[/?#]/);
  const authority = authorityEnd < 0 ? afterPrefix : afterPrefix.slice(0, authorityEnd);
  const rest = authorityEnd < 0 ? '' : afterPrefix.slice(authorityEnd);
  const at = authority.lastIndexOf('@');
  const userInfo = at < 0 ? '' : authority.slice(0, at + 1);
  const host = at < 0 ? authority : authority.slice(at + 1);
  return `${prefix}${userInfo}${host.toLowerCase()}${rest}`;
}
