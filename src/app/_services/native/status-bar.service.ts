import { Injectable } from '@angular/core';

import { nativePluginAvailable } from './platform';

@Injectable({ providedIn: 'root' })
export class StatusBarService {
  available(): boolean {
    return nativePluginAvailable('StatusBar');
  }

  /** Light style, shown, white background; nothing where there is no status bar plug-in. */
  applyAppLook(): void {
    if (!this.available()) {
      return;
    }
    const report = (err: unknown) => console.error('Status bar', err);
    // The plug-in's code loads only where there is a status bar.
    import('@capacitor/status-bar').then(({ StatusBar, Style }) => {
      StatusBar.setStyle({ style: Style.Light }).catch(report);
      StatusBar.show().catch(report);
      StatusBar.setBackgroundColor({ color: '#ffffff' }).catch(report);
    }, report);
  }
}
