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

/** The platform's share sheet, and file sharing (in a desktop browser: a download). */
@Injectable({ providedIn: 'root' })
export class ShareSheetService {
  /**
   * Opens the share sheet when the platform can show one; false when it cannot (a desktop
   * browser without the web share interface). The sheet's own outcome is not looked at.
   */
  async share(options: ShareSheetOptions): Promise<boolean> {
    const { value } = await Share.canShare().catch(() => ({ value: false }));
    if (!value) {
      console.warn('No share sheet on this platform');
      return false;
    }
    await Share.share(options).catch((err: unknown) => console.warn('Share sheet closed', err));
    return true;
  }

  shareFile(options: ShareFileOptions): Promise<void> {
    return FileSharer.share({
      filename: options.filename,
      base64Data: options.base64Data,
      contentType: options.contentType,
      android: { chooserTitle: options.header },
    });
  }
}
