import { Injectable, Injector, inject } from '@angular/core';

import { KeyedQueue } from './keyed-queue';
import { SHIPPED_LANGUAGES } from './languages';
import { PushPayload } from './models';
import { PushPluginService } from './native/push-plugin.service';
import type { PushFlow } from './push-flow';

/**
 * Push messages. The language topic is moved from here at every start; the rest of the
 * work (registration, toasts, tapped notices) loads only on a phone, when it starts.
 */
@Injectable({ providedIn: 'root' })
export class FcmService {
  private readonly plugin = inject(PushPluginService);
  private readonly injector = inject(Injector);

  /** The language-topic moves in the order they were asked for. */
  private readonly topicMoves = new KeyedQueue();

  /** Push messages exist only on a phone with the push plug-in. */
  available(): boolean {
    return this.plugin.available();
  }

  /** Registers the device for push messages (phones only: elsewhere nothing happens). */
  initPush(): void {
    if (!this.available()) {
      return;
    }
    this.registerPush().catch((err) => console.error('Push registration', err));
  }

  /** Moves the device to the push topic of a language; false where topics are unavailable. */
  subscribeLangTopic(lang: string): boolean {
    if (!this.plugin.topicsAvailable()) {
      return false;
    }
    // The join waits until every leave is answered, and each move until the one before it
    // is done, so the device always ends in the topic of the language chosen last, even
    // when that is the language it was already in. A refused join only costs that language's
    // messages: it is logged, and the next move goes ahead.
    void this.topicMoves
      .run('language', () => this.moveLangTopic(lang))
      .then(
        () => console.log(`Push topic ${lang} joined`),
        (err) => console.error(`Push topic ${lang}`, err),
      );
    return true;
  }

  /** Permission, registration, topics and listeners. */
  async registerPush(): Promise<void> {
    (await this.flow()).registerPush();
  }

  /** The toast of a message that arrived while the app is open. */
  async presentToast(data: PushPayload): Promise<void> {
    await (await this.flow()).presentToast(data);
  }

  private async flow(): Promise<PushFlow> {
    const { PushFlow } = await import('./push-flow');
    return this.injector.get(PushFlow);
  }

  private async moveLangTopic(lang: string): Promise<void> {
    await Promise.allSettled(SHIPPED_LANGUAGES.map((code) => this.plugin.unsubscribeTopic(code)));
    await this.plugin.subscribeTopic(lang);
  }
}
