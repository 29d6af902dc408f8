/*
 * Runs the release check over scheme and host pairs, the last column telling whether each passes
 * without throwing.
 */
import { checkReleaseScheme } from './config';

describe('the server scheme of a release build', () => {
  // 127.0.0.1.example.org is refused because the loopback pattern is anchored: after the fourth
  // number only a port may follow.
  it.each([
    ['https', 'oa.example.org', true, true],
    ['http', 'oa.example.org', true, false],
    ['http', '10.0.0.5:8080', true, false],
    ['http', '127.0.0.1:8080', true, true],
    ['http', 'localhost', true, true],
    ['http', '[::1]:3000', true, true],
    ['http', '127.0.0.1.example.org', true, false],
    ['http', 'oa.example.org', false, true],
  ] as const)('%s to %s, release %s: allowed %s', (serverScheme, serverHost, release, allowed) => {
    const check = () => checkReleaseScheme({ serverScheme, serverHost }, release);
    if (allowed) expect(check).not.toThrow();
    else expect(check).toThrow(/https only/);
  });
});
