/*
 * Runs bundleCheck over a table of offered bundles, with and without a public key; null means the
 * bundle must not be installed.
 */
import { bundleCheck } from './live-update-plugin';

/**
 * 8 + 48 + 8 characters give the 64 hex digits required; the capitals prove the lower-casing.
 */
const SUM = 'A'.repeat(8) + '0123456789abcdef'.repeat(3) + 'deadbeef';
const SIGNATURE = 'c2lnbmVkIGRpZ2VzdA==';

describe('what a live-update bundle is checked by', () => {
  // The third column says whether a key is set, which makes the signature mandatory and the
  // checksum optional.
  it.each([
    ['a checksum, no key', { checksum: SUM }, false, { checksum: SUM.toLowerCase() }],
    ['a signature only, no key', { signature: SIGNATURE }, false, null],
    ['nothing, no key', {}, false, null],
    ['a malformed checksum', { checksum: 'abc123' }, false, null],
    ['a checksum that is not hex', { checksum: 'z'.repeat(64) }, false, null],
    ['a signature, with a key', { signature: SIGNATURE }, true, { signature: SIGNATURE }],
    [
      'both, with a key',
      { signature: SIGNATURE, checksum: SUM },
      true,
      { signature: SIGNATURE, checksum: SUM.toLowerCase() },
    ],
    ['a checksum only, with a key', { checksum: SUM }, true, null],
    ['a malformed signature, with a key', { signature: 'not base64!' }, true, null],
  ])('%s', (_case, bundle, signed, check) => {
    expect(bundleCheck(bundle, signed)).toEqual(check);
  });
});
