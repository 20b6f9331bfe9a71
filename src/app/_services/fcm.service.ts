import { Injectable } from '@angular/core';

/** Push messages. Registration and the message toasts arrive with the push work. */
@Injectable({ providedIn: 'root' })
export class FcmService {
  /** Registers the device for push messages (phones only). */
  initPush(): void {
    // Nothing yet.
  }

  /** Moves the device to the push topic of a language; false where topics are unavailable. */
  subscribeLangTopic(lang: string): boolean {
    void lang;
    return false;
  }
}
