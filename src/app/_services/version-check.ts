import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { VersionReply } from './models';
import { AppInfoService } from './native/app-info.service';
import { InAppBrowserService } from './native/browser.service';
import { DeviceInfoService } from './native/device-info.service';
import { RestService } from './rest.service';
import { isAbsoluteSafeLink } from './safe-url';

/** The backend's answer when the app is up to date. */
export const NO_NEW_VERSION = 'no new version';
const TOOLBAR_COLOR = '#6AD0AE';

/**
 * The download address a reply offers, or null. Only a full web address is offered: the
 * reply may be malformed or name something other than a web page.
 */
export function offeredDownload(reply: VersionReply | null | undefined): string | null {
  const url: unknown = reply?.url;
  if (typeof url !== 'string' || url === NO_NEW_VERSION) {
    return null;
  }
  return isAbsoluteSafeLink(url) ? url : null;
}

interface VersionTexts {
  message: string;
  cancel: string;
  ok: string;
}

/** The work of the version check (see `VersionService`). */
@Injectable({ providedIn: 'root' })
export class VersionCheck {
  private readonly appInfo = inject(AppInfoService);
  private readonly device = inject(DeviceInfoService);
  private readonly rest = inject(RestService);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly browser = inject(InAppBrowserService);

  async checkUpdates(): Promise<boolean> {
    // A browser has no app information: its version is the build's.
    const version = (await this.appInfo.getVersion()) ?? environment.APP_VERSION;
    const platform = await this.device.platform();
    if (!platform) {
      return false;
    }
    let reply: VersionReply;
    try {
      reply = await firstValueFrom(this.rest.getVersion(platform, version));
    } catch (err) {
      console.error('Version check failed', err);
      return true;
    }
    const url = offeredDownload(reply);
    if (url !== null) {
      await this.presentAlertVersion(url);
    } else if (typeof reply?.url === 'string' && reply.url !== NO_NEW_VERSION) {
      console.warn('The version check named an address that is not a web address; nothing is offered');
    }
    return true;
  }

  async presentAlertVersion(url: string): Promise<void> {
    const texts = (await firstValueFrom(this.translate.get('VERSIONS'))) as VersionTexts;
    const name = (await firstValueFrom(this.translate.get('A11Y.update_alert'))) as string;
    const alert = await this.alerts.create({
      message: texts.message,
      cssClass: 'version-alert',
      htmlAttributes: { 'aria-label': name },
      buttons: [
        { text: texts.cancel, role: 'cancel' },
        { text: texts.ok, handler: () => void this.browser.open(url, TOOLBAR_COLOR) },
      ],
    });
    await alert.present();
  }
}
