import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AnalyticsService } from './analytics.service';
import { PushPayload, PushToken } from './models';
import { AppInfoService } from './native/app-info.service';
import { PushPluginService } from './native/push-plugin.service';
import { set } from './preferences';
import { PrefKey } from './storage-keys';

/** The topic every device joins. */
const ALL_TOPIC = 'all';
const TOAST_MS = 3000;

/**
 * The app route a message names, with its leading "/", or null when it names none. A
 * message comes from outside the app: only a path of the app is followed, never an address
 * with a scheme ("https:", "javascript:") or a host ("//elsewhere").
 */
export function appRoutePath(url: unknown): string | null {
  if (typeof url !== 'string') {
    return null;
  }
  const text = url.trim();
  if (
    text === '' ||
    text.startsWith('//') ||
    /^[a-z][a-z0-9+.-]*:/i.test(text) ||
    // Backslashes count as slashes in address parsing; control characters have no place in a path.
    text.includes('\\') ||
    [...text].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)
  ) {
    return null;
  }
  const path = text.startsWith('/') ? text : `/${text}`;
  const base = 'http://app.invalid';
  try {
    return new URL(path, base).origin === base ? path : null;
  } catch {
    return null;
  }
}

/** A message field as text; the toast shows it as it stands (no markup is read). */
function plainText(value: unknown): string | undefined {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : undefined;
}

/**
 * The work of push messages once the device is a phone's: registration, the toast of a
 * message and the screen it names. Loaded on first use (see `FcmService`).
 */
@Injectable({ providedIn: 'root' })
export class PushFlow {
  private readonly plugin = inject(PushPluginService);
  private readonly appInfo = inject(AppInfoService);
  private readonly analytics = inject(AnalyticsService);
  private readonly router = inject(Router);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  registerPush(): void {
    this.plugin.clearBadge().catch(() => undefined);
    this.plugin
      .requestPermission()
      .then((receive) => (receive === 'granted' ? this.registerDevice() : undefined))
      .catch((err) => console.error('Push permission', err));
    this.plugin
      .listen({
        registration: (token) => this.keepToken(token),
        registrationError: (err) => console.error('Push registration error', err),
        received: (data) => void this.presentToast(data).catch((err) => console.error('Push message toast', err)),
        tapped: (data) => this.openNotice(data),
      })
      .catch((err) => console.error('Push listeners', err));
  }

  /** The toast of a message that arrived while the app is open. */
  async presentToast(data: PushPayload): Promise<void> {
    const texts = (await firstValueFrom(this.translate.get('FCM'))) as { go?: string } | null;
    const toast = await this.toasts.create({
      header: plainText(data.title),
      message: plainText(data.body),
      duration: TOAST_MS,
      position: 'bottom',
      buttons: data.type === 'simple' ? [] : [{ text: texts?.go ?? 'FCM.go', handler: () => this.openNotice(data) }],
    });
    await toast.present();
  }

  /** A tapped notice or a toast's button: logged, then its screen opens when it names one of the app's. */
  openNotice(data: PushPayload): void {
    void this.analytics.logEvent('open_notification', {
      tap: 'background',
      title: plainText(data.title),
      content: plainText(data.body),
      url: plainText(data.custom_url),
    });
    if (data.custom_url === undefined || data.custom_url === null || data.custom_url === '') {
      return;
    }
    const path = appRoutePath(data.custom_url);
    if (path === null) {
      console.warn('A push message named an address outside the app; it is not opened');
      return;
    }
    this.router.navigateByUrl(path).catch((err) => console.error(`Push message ${path} opens no screen`, err));
  }

  private async registerDevice(): Promise<void> {
    const version = await this.appInfo.getVersion();
    try {
      await this.plugin.register();
    } catch (err) {
      console.error('Push registration failed', err);
      return;
    }
    for (const topic of [version, ALL_TOPIC]) {
      if (topic) {
        this.plugin.subscribeTopic(topic).catch((err) => console.error(`Push topic ${topic}`, err));
      }
    }
  }

  private keepToken(token: PushToken): void {
    const text = JSON.stringify(token);
    set(PrefKey.token, text).catch((err) => console.error('Could not store the push registration', err));
    void this.analytics.setUserProperty('uuid', text);
  }
}
