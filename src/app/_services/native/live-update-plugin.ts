import { LiveUpdate } from '@capawesome/capacitor-live-update';
import type { FetchLatestBundleResult } from '@capawesome/capacitor-live-update';

import { LIVE_UPDATE_PUBLIC_KEY } from '../../../environments/live-update-key';
import type { LiveUpdateClient, ProgressReport } from '../live-update/live-update-client';

const SHA256_HEX = /^[0-9a-f]{64}$/i;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export interface BundleCheck {
  checksum?: string;
  signature?: string;
}

/**
 * What a bundle is downloaded with so that the plug-in checks it before keeping it, or null
 * when nothing would check it, and it is then not installed.
 *
 * With a public key in the settings the plug-in verifies a signature on every download and
 * refuses one without it: the signature given here, or else the one the download itself
 * carries in its header. Bundles hosted on the live-update service come that way (their
 * latest-bundle reply names neither checksum nor signature), and so do the files of a
 * manifest bundle, for which the plug-in takes no checksum or signature as options.
 * A self-hosted bundle names its check in the reply: its signature when a key is set, its
 * SHA-256 checksum otherwise (the plug-in ignores a checksum once a key is set).
 * Without a key the plug-in checks only a checksum it is handed, so a bundle without one,
 * service-hosted or not, would run unchecked.
 */
export function bundleCheck(
  bundle: Pick<FetchLatestBundleResult, 'checksum' | 'signature' | 'artifactType'>,
  signed: boolean,
): BundleCheck | null {
  const named = (value: unknown) => value !== undefined && value !== null && value !== '';
  const checksumNamed = named(bundle.checksum);
  const signatureNamed = named(bundle.signature);
  // The plug-in compares the file's digest in lower-case hex.
  const checksum =
    typeof bundle.checksum === 'string' && SHA256_HEX.test(bundle.checksum) ? bundle.checksum.toLowerCase() : undefined;
  const signature =
    typeof bundle.signature === 'string' && BASE64.test(bundle.signature) ? bundle.signature : undefined;
  if ((checksumNamed && !checksum) || (signatureNamed && !signature)) {
    // A reply that names a check the app can't read is not trusted either way.
    return null;
  }
  const selfHosted = checksumNamed || signatureNamed;
  if (bundle.artifactType === 'manifest') {
    // Checked file by file through their headers, which the plug-in demands only with a key.
    return signed && !selfHosted ? {} : null;
  }
  if (signed) {
    if (!selfHosted) {
      return {};
    }
    return signature ? { signature, ...(checksum ? { checksum } : {}) } : null;
  }
  return checksum ? { checksum } : null;
}

interface Waiting {
  bundleId: string;
  url: string;
  artifactType: 'manifest' | 'zip';
  check: BundleCheck;
}

/** The phone's live-update plug-in, as the app's live-update component. */
export class PluginLiveUpdateClient implements LiveUpdateClient {
  private waiting: Waiting | null = null;

  async configure(appId: string): Promise<void> {
    // Tells the plug-in this bundle started well, so it does not roll back to the previous one.
    await LiveUpdate.ready();
    await LiveUpdate.setConfig({ appId });
  }

  async check(): Promise<{ available: boolean }> {
    this.waiting = null;
    const bundle = await LiveUpdate.fetchLatestBundle();
    if (!bundle.bundleId || !bundle.downloadUrl) {
      return { available: false };
    }
    const { bundleId: current } = await LiveUpdate.getCurrentBundle();
    if (bundle.bundleId === current) {
      return { available: false };
    }
    const check = bundleCheck(bundle, !!LIVE_UPDATE_PUBLIC_KEY);
    if (!check) {
      console.warn('A live update was offered that the app could not check; it is not installed');
      return { available: false };
    }
    this.waiting = {
      bundleId: bundle.bundleId,
      url: bundle.downloadUrl,
      artifactType: bundle.artifactType ?? 'zip',
      check,
    };
    return { available: true };
  }

  async download(report: ProgressReport): Promise<void> {
    const waiting = this.required();
    const listener = await LiveUpdate.addListener('downloadBundleProgress', (event) => {
      if (event.bundleId === waiting.bundleId) {
        report(Math.round(event.progress * 100));
      }
    });
    try {
      // The plug-in checks the file against the checksum or signature (given here, or from the
      // download's header where the service sends it) before it keeps it.
      await LiveUpdate.downloadBundle({
        bundleId: waiting.bundleId,
        url: waiting.url,
        artifactType: waiting.artifactType,
        ...waiting.check,
      });
    } finally {
      await listener.remove();
    }
  }

  async extract(report: ProgressReport): Promise<void> {
    // The plug-in unpacked the bundle with its download; what is left is to make it the next one.
    const waiting = this.required();
    report(0);
    await LiveUpdate.setNextBundle({ bundleId: waiting.bundleId });
    report(100);
  }

  async reload(): Promise<void> {
    await LiveUpdate.reload();
  }

  private required(): Waiting {
    if (!this.waiting) {
      throw new Error('No live update is waiting');
    }
    return this.waiting;
  }
}
