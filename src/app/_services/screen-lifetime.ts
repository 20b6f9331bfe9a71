import { Injectable, OnDestroy, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ActionSheetOptions, AlertOptions, ModalOptions, ToastOptions } from '@ionic/core/components';

import { Modals } from './modals';

/** What the helper needs of an overlay element. */
interface Overlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
  remove?(): void;
}

/**
 * The pop-ups, toasts and timers of one screen, which belong to its lifetime: once the
 * screen is left (or destroyed) the pending timers are dropped, its pop-ups close and
 * nothing new opens, including a pop-up whose creation was still under way. Provide it in
 * the screen's component (`providers: [ScreenLifetime]`) and call `enter()` / `leave()`
 * from the screen's `ionViewWillEnter` / `ionViewWillLeave`.
 */
@Injectable()
export class ScreenLifetime implements OnDestroy {
  private readonly modals = inject(Modals);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly sheets = inject(ActionSheetController);

  private readonly overlays = new Set<Overlay>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private shown = true;
  private destroyed = false;

  /** Whether the screen is on show. */
  get active(): boolean {
    return this.shown && !this.destroyed;
  }

  enter(): void {
    this.shown = true;
  }

  leave(): void {
    this.shown = false;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    for (const overlay of this.overlays) {
      void overlay.dismiss();
    }
    this.overlays.clear();
  }

  ngOnDestroy(): void {
    this.leave();
    this.destroyed = true;
  }

  /** Opens a pop-up of the screen; null when the screen was left meanwhile. */
  modal(options: ModalOptions): Promise<HTMLIonModalElement | null> {
    return this.present(() => this.modals.create(options));
  }

  alert(options: AlertOptions): Promise<HTMLIonAlertElement | null> {
    return this.present(() => this.alerts.create(options));
  }

  toast(options: ToastOptions): Promise<HTMLIonToastElement | null> {
    return this.present(() => this.toasts.create(options));
  }

  actionSheet(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement | null> {
    return this.present(() => this.sheets.create(options));
  }

  /** Runs `task` after `ms`, unless the screen is left first; gives a function that calls it off. */
  later(ms: number, task: () => void): () => void {
    if (!this.active) {
      return () => undefined;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, ms);
    this.timers.add(timer);
    return () => {
      clearTimeout(timer);
      this.timers.delete(timer);
    };
  }

  private async present<T extends Overlay>(create: () => Promise<T>): Promise<T | null> {
    if (!this.active) {
      return null;
    }
    const overlay = await create();
    if (!this.active) {
      // Made for a screen that is gone: never shown, and not left behind in the page.
      overlay.remove?.();
      return null;
    }
    this.overlays.add(overlay);
    void overlay.onDidDismiss().then(() => this.overlays.delete(overlay));
    await overlay.present();
    return overlay;
  }
}
