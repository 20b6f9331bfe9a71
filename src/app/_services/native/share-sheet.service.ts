import { Injectable } from '@angular/core';
import { FileSharer } from '@byteowls/capacitor-filesharer';
import { Share } from '@capacitor/share';

export interface ShareSheetOptions {
  title?: string;
  text?: string;
  url?: string;
  dialogTitle?: string;
}

export interface ShareFileOptions {
  /** Title of the chooser where the platform shows one. */
  header: string;
  filename: string;
  base64Data: string;
  contentType: string;
}

/** How a hand-over ended: the user closing the sheet is no failure. */
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable' | 'failed';

/**
 * Whether a refusal is the user closing the sheet: the phones' plug-ins say "Share canceled"
 * or "USER_CANCELLED", the browser's web share an AbortError.
 */
export function isCancelled(err: unknown): boolean {
  if (typeof err === 'string') {
    return /cancel/i.test(err);
  }
  // Errors and DOMExceptions (not an Error everywhere) both carry a name and a message.
  const { name, message } = (err ?? {}) as { name?: unknown; message?: unknown };
  return name === 'AbortError' || (typeof message === 'string' && /cancel/i.test(message));
}

/**
 * The platform's share sheet, file sharing (in a desktop browser: a download) and, where there
 * is no share sheet, the clipboard.
 */
@Injectable({ providedIn: 'root' })
export class ShareSheetService {
  /**
   * Opens the share sheet when the platform can show one: 'unavailable' when it cannot (a
   * desktop browser without the web share interface).
   */
  async share(options: ShareSheetOptions): Promise<ShareOutcome> {
    const { value } = await Share.canShare().catch(() => ({ value: false }));
    if (!value) {
      return 'unavailable';
    }
    try {
      await Share.share(options);
      return 'shared';
    } catch (err) {
      if (isCancelled(err)) {
        return 'cancelled';
      }
      console.warn('The share sheet failed', err);
      return 'failed';
    }
  }

  /** Hands a file on; in a desktop browser it is downloaded. */
  async shareFile(options: ShareFileOptions): Promise<ShareOutcome> {
    try {
      await FileSharer.share({
        filename: options.filename,
        base64Data: options.base64Data,
        contentType: options.contentType,
        android: { chooserTitle: options.header },
      });
      return 'shared';
    } catch (err) {
      if (isCancelled(err)) {
        return 'cancelled';
      }
      console.error('File sharing failed', err instanceof Error ? err.message : err);
      return 'failed';
    }
  }

  /** Puts a link on the clipboard; false where the browser refuses it. */
  async copy(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch (err) {
      console.warn('Could not copy to the clipboard', err);
      return false;
    }
  }
}
