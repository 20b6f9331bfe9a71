import { provideHttpClient, withInterceptorsFromDi, HTTP_INTERCEPTORS } from '@angular/common/http';
import { NgModule, provideBrowserGlobalErrorListeners } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideTranslateLoader, provideTranslateParser, provideTranslateService } from '@ngx-translate/core';

import { HttpConfigInterceptor } from '../httpConfig.interceptor';
import { PlayerComponent } from './_components/player/player.component';
import { provideDocumentLang } from './_services/document-lang';
import { LanguageLoader, StructuredEntryParser, provideEarlyLanguageFile } from './_services/language-loader';
import { AppComponent } from './app.component';
import { provideIonic } from './ionic-providers';
import { AppRoutingModule } from './app-routing.module';
import { LazyMenuController, MenuSlot, SplitPaneSlot } from './side-menu/menu-element';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    // The root layout's own elements only: the split pane, the menu, the menu's content and the
    // screens load later.
    PlayerComponent,
    IonApp,
    IonRouterOutlet,
    // The split pane and the menu are defined later (see defineMenuElements).
    SplitPaneSlot,
    MenuSlot,
  ],
  providers: [
    provideBrowserGlobalErrorListeners(),
    // The iOS look on every platform. Its pull-to-refresh would draw a paused spinner during a
    // pull, which is a bare dash outside iOS itself: an arrow (a file, fetched with the first
    // pull-to-refresh) shows the pull instead, and the spinner turns while the list reloads.
    provideIonic({ mode: 'ios', refreshingIcon: 'assets/icon/pull.svg' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: MenuController, useClass: LazyMenuController },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: HttpConfigInterceptor, multi: true },
    // No fallback language: a missing key shows its path.
    provideTranslateService({
      loader: provideTranslateLoader(LanguageLoader),
      parser: provideTranslateParser(StructuredEntryParser),
    }),
    provideEarlyLanguageFile(),
    provideDocumentLang(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
