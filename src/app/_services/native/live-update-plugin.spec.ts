import { bundleCheck } from './live-update-plugin';

/**
 * 8 + 48 + 8 characters give the 64 hex digits required; the capitals prove the lower-casing.
 */
const SUM = 'A'.repeat(8) + '0123456789abcdef'.repeat(3) + 'deadbeef';
const SIGNATURE = 'c2lnbmVkIGRpZ2VzdA==';

describe('what a live-update bundle is checked by', () => {
  // A reply without checksum or signature is a bundle hosted on the live-update service: the
  // plug-in takes its signature from the download's header, and refuses it without one, once a
  // key is set. `{}` means: downloaded with nothing extra, checked by the plug-in through that header.
  it.each([
    // no key: only a checksum handed to the plug-in makes it check the file
    ['self-hosted with a checksum, no key', { checksum: SUM }, false, { checksum: SUM.toLowerCase() }],
    ['self-hosted with a signature only, no key', { signature: SIGNATURE }, false, null],
    ['service-hosted, no key', {}, false, null],
    ['service-hosted with empty fields, no key', { checksum: '', signature: '' }, false, null],
    ['a malformed checksum, no key', { checksum: 'abc123' }, false, null],
    ['a checksum that is not hex, no key', { checksum: 'z'.repeat(64) }, false, null],
    ['a manifest bundle, no key', { artifactType: 'manifest' as const }, false, null],
    // with a key: the plug-in verifies a signature on every download
    ['service-hosted, with a key', {}, true, {}],
    ['service-hosted zip named as such, with a key', { artifactType: 'zip' as const }, true, {}],
    ['service-hosted manifest, with a key', { artifactType: 'manifest' as const }, true, {}],
    ['self-hosted with a signature, with a key', { signature: SIGNATURE }, true, { signature: SIGNATURE }],
    [
      'self-hosted with both, with a key',
      { signature: SIGNATURE, checksum: SUM },
      true,
      { signature: SIGNATURE, checksum: SUM.toLowerCase() },
    ],
    ['self-hosted with a checksum only, with a key', { checksum: SUM }, true, null],
    ['a malformed signature, with a key', { signature: 'not base64!' }, true, null],
    ['a good signature beside a malformed checksum, with a key', { signature: SIGNATURE, checksum: 'abc' }, true, null],
    ['a signature that is no text, with a key', { signature: 42 as unknown as string }, true, null],
    ['a self-hosted manifest, with a key', { artifactType: 'manifest' as const, signature: SIGNATURE }, true, null],
  ])('%s', (_case, bundle, signed, check) => {
    expect(bundleCheck(bundle, signed)).toEqual(check);
  });
});
