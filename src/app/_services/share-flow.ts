/*
 * Shares the app, a medium or a record through the platform's share sheet. The entry point loads
 * the translated texts, picks a path by type, logs the share and then takes one of two routes: a
 * link handed to the sheet, or a file fetched from the backend as base64 and handed over whole.
 * The texts are passed down through the calls, so the service keeps no state of its own between
 * shares. A failed outcome on either route is told in a toast.
 */
import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { AnalyticsService } from './analytics.service';
import { FileShareReply, MediaItem } from './models';
import { ShareSheetOptions, ShareSheetService } from './native/share-sheet.service';
import { RestService } from './rest.service';
import { ShareableRecord, filePath, mediaLink, plainFileName, recordLink } from './share-links';

interface ShareTexts {
  appTitle: string;
  appDialogTitle: string;
  attached: string;
  link: string;
  loadingFile: string;
  failed: string;
  copied: string;
  linkFailed: string;
}

/** Media shared as the file itself (fetched through the backend). */
const FILE_MEDIA = ['image', 'video', 'file'];

/**
 * The filename is not checked because plainFileName turns a missing one into "file"; empty data is
 * refused, as there would be nothing to share.
 */
function isFileReply(reply: unknown): reply is FileShareReply {
  const r = reply as FileShareReply | null;
  return !!r && typeof r.base64Data === 'string' && r.base64Data !== '' && typeof r.contentType === 'string';
}

/** The work of one share, by type (see `ShareService`). */
@Injectable({ providedIn: 'root' })
export class ShareFlow {
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsService);
  private readonly sheet = inject(ShareSheetService);
  private readonly rest = inject(RestService);
  private readonly loading = inject(LoadingController);
  private readonly toasts = inject(ToastController);

  /** Opens the share sheet for a medium shared as a link. */
  shareApi(item: MediaItem, texts: ShareTexts): Promise<void> {
    return this.shareLink(
      { text: item.name, url: item.link ?? environment.IN_SHARE_URL, dialogTitle: texts.attached },
      texts,
    );
  }

  async run(item: unknown, type: string | null): Promise<void> {
    const texts = (await firstValueFrom(this.translate.get('SHARE'))) as ShareTexts;
    const shareUrl = environment.IN_SHARE_URL;
    if (type === 'app') {
      void this.analytics.logEvent('SHARE-APP');
      await this.shareLink({ title: texts.appTitle, url: shareUrl, dialogTitle: texts.appDialogTitle }, texts);
      return;
    }
    if (type === 'media') {
      const media = item as MediaItem;
      // Written onto the caller's own object, where shareApi reads it back as item.link. A youtube
      // medium without a url gets shareUrl here.
      media.link = mediaLink(media, shareUrl);
      void this.analytics.logEvent('SHARE', { link: media.link, CONTENT_TYPE: 'media', ITEM_ID: 'MEDIA' });
      // Other types, such as youtube or brightcove, are shared as an address.
      if (FILE_MEDIA.includes(media.type)) {
        await this.shareFile(media.link, texts);
      } else {
        await this.shareApi(media, texts);
      }
      return;
    }
    const record = item as ShareableRecord | null;
    void this.analytics.logEvent('SHARE', {
      link: record?.share,
      CONTENT_TYPE: type ?? undefined,
      ITEM_ID: record?.slug,
    });
    // A null record still shares: recordLink then gives the plain share page, and the text is
    // undefined.
    await this.shareLink({ text: record?.title, url: recordLink(record, shareUrl), dialogTitle: texts.link }, texts);
  }

  /**
   * Hands a link to the share sheet. Where there is none (a desktop browser without web
   * share) or it failed, the link goes to the clipboard instead; a toast says which, so a
   * share never ends in silence. Closing the sheet is the user's choice and says nothing.
   */
  private async shareLink(options: ShareSheetOptions & { url: string }, texts: ShareTexts): Promise<void> {
    const outcome = await this.sheet.share(options);
    if (outcome === 'shared' || outcome === 'cancelled') {
      return;
    }
    await this.tell((await this.sheet.copy(options.url)) ? texts.copied : texts.linkFailed);
  }

  private async shareFile(link: string, texts: ShareTexts): Promise<void> {
    const overlay = await this.loading.create({ cssClass: 'loading', message: texts.loadingFile });
    await overlay.present();
    let reply: FileShareReply;
    try {
      // filePath drops scheme, host and query and decodes once, so an address ending in
      // "/media/a%20b.jpg?x=1" is asked for as "media/a b.jpg"; the query parameter encodes it
      // again.
      const answer: unknown = await firstValueFrom(this.rest.getBase64(filePath(link)));
      if (!isFileReply(answer)) {
        // Thrown inside the try so that an unusable reply ends like a failed request: overlay
        // closed, toast shown, no sheet.
        throw new Error('The file reply holds no file');
      }
      reply = answer;
    } catch (err) {
      console.error('The file to share did not arrive', err);
      await overlay.dismiss();
      await this.tell(texts.failed);
      return;
    }
    // Closed before the sheet opens, since the loading message would otherwise stay up while the
    // user chooses a target.
    await overlay.dismiss();
    const outcome = await this.sheet.shareFile({
      header: texts.appTitle,
      filename: plainFileName(reply.filename),
      base64Data: reply.base64Data,
      contentType: reply.contentType,
    });
    // Unlike a link, a file has no clipboard to fall back on; other outcomes stay silent.
    if (outcome === 'failed') {
      await this.tell(texts.failed);
    }
  }

  /**
   * Resolves once the toast is on show, not when its 2000 ms are over.
   */
  private async tell(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 2000, position: 'bottom' });
    await toast.present();
  }
}
