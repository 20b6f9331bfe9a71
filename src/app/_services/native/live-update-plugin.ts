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
 * What a bundle is downloaded with so that the plug-in checks it, or null when the plug-in
 * would install it unchecked. With a public key in the settings the plug-in verifies the
 * signature (and refuses a bundle without one); without a key it verifies only a checksum
 * it is given, so then a checksum is required.
 */
export function bundleCheck(
  bundle: Pick<FetchLatestBundleResult, 'checksum' | 'signature'>,
  signed: boolean,
): BundleCheck | null {
  const checksum =
    typeof bundle.checksum === 'string' && SHA256_HEX.test(bundle.checksum) ? bundle.checksum.toLowerCase() : undefined;
  if (signed) {
    const signature = typeof bundle.signature === 'string' && BASE64.test(bundle.signature) ? bundle.signature : null;
    return signature ? { signature, ...(checksum ? { checksum } : {}) } : null;
  }
  // The plug-in compares the file's digest in lower-case hex.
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
      // The plug-in checks the file against the checksum or signature before it keeps it.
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
