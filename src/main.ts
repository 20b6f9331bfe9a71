/*
 * Starts the app in the browser: production mode and the font hints are settled first, then the
 * root module is bootstrapped.
 */
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// Pre-connection hints to the web-font service; its hosts are build settings.
for (const host of environment.FONT_HOSTS) {
  const link = document.createElement('link');
  link.rel = 'preconnect';
  link.href = host;
  link.crossOrigin = '';
  document.head.appendChild(link);
}

// A failed start rejects this promise and is reported on the console only.
platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
