import { Injectable } from '@angular/core';
import type { URLOpenListenerEvent } from '@capacitor/app';

import { isNative, nativePluginAvailable } from './platform';

/** The plug-in's code, loaded on first use: a browser never needs it. */
const plugin = async () => (await import('@capacitor/app')).App;

/** App information and the URLs the platform opens the app with. */
@Injectable({ providedIn: 'root' })
export class AppInfoService {
  /** The version as read; start-up asks for it from several places, the plug-in once. */
  private version: Promise<string | undefined> | undefined;

  /** The app's version text; undefined where the platform has no app information. */
  getVersion(): Promise<string | undefined> {
    this.version ??= this.readVersion();
    return this.version;
  }

  private async readVersion(): Promise<string | undefined> {
    if (!nativePluginAvailable('App')) {
      return undefined;
    }
    try {
      return (await (await plugin()).getInfo()).version;
    } catch (err) {
      console.error('App information', err);
      // A failed read is tried again on the next call.
      this.version = undefined;
      return undefined;
    }
  }

  /** Calls `handler` with every URL the platform opens the app with (deep links). */
  onUrlOpen(handler: (url: string) => void): void {
    if (!isNative()) {
      return;
    }
    plugin()
      .then((app) => app.addListener('appUrlOpen', (event: URLOpenListenerEvent) => handler(event.url)))
      .catch((err) => console.error('Deep-link listener', err));
  }

  /** Calls `handler` each time the app goes to the background (the page is hidden in a browser). */
  onInactive(handler: () => void): void {
    if (!isNative()) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') handler();
      });
      return;
    }
    plugin()
      .then((app) =>
        app.addListener('appStateChange', ({ isActive }) => {
          if (!isActive) handler();
        }),
      )
      .catch((err) => console.error('App state listener', err));
  }
}
