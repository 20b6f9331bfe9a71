import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AnalyticsService } from './analytics.service';
import { SHIPPED_LANGUAGES } from './languages';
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
    /[\\\u0000-\u001f\u007f]/.test(text)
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
  if (value === undefined || value === null) {
    return undefined;
  }
  return String(value);
}

/** Push messages: registration, topics, the toast of a message and the screen it names. */
@Injectable({ providedIn: 'root' })
export class FcmService {
  private readonly plugin = inject(PushPluginService);
  private readonly appInfo = inject(AppInfoService);
  private readonly analytics = inject(AnalyticsService);
  private readonly router = inject(Router);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /** The language-topic moves in the order they were asked for. */
  private topicMoves: Promise<void> = Promise.resolve();

  /** Push messages exist only on a phone with the push plug-in. */
  available(): boolean {
    return this.plugin.available();
  }

  /** Registers the device for push messages (phones only: elsewhere nothing happens). */
  initPush(): void {
    if (!this.available()) {
      return;
    }
    this.registerPush();
  }

  /** Moves the device to the push topic of a language; false where topics are unavailable. */
  subscribeLangTopic(lang: string): boolean {
    if (!this.plugin.topicsAvailable()) {
      return false;
    }
    // The join waits until every leave is answered, and each move until the one before it
    // is done, so the device always ends in the topic of the language chosen last, even
    // when that is the language it was already in.
    this.topicMoves = this.topicMoves.then(() => this.moveLangTopic(lang));
    return true;
  }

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
        received: (data) => void this.presentToast(data),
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

  private async moveLangTopic(lang: string): Promise<void> {
    await Promise.allSettled(SHIPPED_LANGUAGES.map((code) => this.plugin.unsubscribeTopic(code)));
    try {
      await this.plugin.subscribeTopic(lang);
      console.log(`Push topic ${lang} joined`);
    } catch (err) {
      console.error(`Push topic ${lang}`, err);
    }
  }
}
