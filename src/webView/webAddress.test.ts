/*
 * Pins that the scheme and host are lower-cased while user info, path, query and fragment keep
 * their case.
 */
import { normaliseWebAddress } from './webAddress';

describe('normaliseWebAddress', () => {
  // The `mailto:` address has no host, so its mixed-case name stays as written.
  it.each([
    ['HTTPS://Example.COM/Path?Q=A#F', 'https://example.com/Path?Q=A#F'],
    ['TAVRINOV3://Custompage_X/Index.html', 'tavrinov3://custompage_x/Index.html'],
    ['tavrinoV3://about', 'tavrinov3://about'],
    ['MAILTO:Someone@Example.org', 'mailto:Someone@Example.org'],
    ['market://Details?id=Org.Example', 'market://details?id=Org.Example'],
    ['foo://User:Pw@Host.Name:8/x', 'foo://User:Pw@host.name:8/x'],
    ['not an address', 'not an address'],
  ])('%s → %s', (address, normalised) => {
    expect(normaliseWebAddress(address)).toBe(normalised);
  });
});
