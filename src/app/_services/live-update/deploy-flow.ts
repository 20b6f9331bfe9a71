import { Injectable, inject, signal } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { DeployProgressEvent, EventEmitterService } from '../event-emitter.service';
import { Modals } from '../modals';
import { DEPLOY_MODAL_ID } from './deploy-modal';
import { LiveUpdateClient } from './live-update-client';

/** How one run of the update ended. */
export type DeployOutcome = 'no-update' | 'check-failed' | 'failed' | 'installed';

/**
 * One live update: check, progress screen, download, extraction, reload. A failure at any
 * step closes the screen and leaves the installed bundle running.
 */
@Injectable({ providedIn: 'root' })
export class DeployFlow {
  private readonly events = inject(EventEmitterService);
  private readonly modals = inject(Modals);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /** The last percentage reported. */
  readonly progress = signal(0);
  private client!: LiveUpdateClient;
  private modal: Promise<HTMLIonModalElement | null> | null = null;

  async init(client: LiveUpdateClient): Promise<DeployOutcome> {
    this.client = client;
    // The check asks for the bundles of the configured app, so it waits for the configuration;
    // a configuration that fails leaves the component's own and the check goes ahead.
    await this.configureDeploy().catch((err) => console.error('Live update configuration', err));
    return this.performManualUpdate();
  }

  /** Covers the screen with the progress screen (once). */
  showDeploy(): Promise<HTMLIonModalElement | null> {
    this.modal ??= this.openProgressScreen().catch((err) => {
      console.error('The update progress screen could not open', err);
      return null;
    });
    return this.modal;
  }

  configureDeploy(): Promise<void> {
    return this.client.configure(environment.LIVE_UPDATE_APP_ID);
  }

  async performManualUpdate(): Promise<DeployOutcome> {
    let available: boolean;
    try {
      ({ available } = await this.client.check());
    } catch (err) {
      console.error('Live update check failed', err);
      return 'check-failed';
    }
    console.log('Live update available:', available);
    if (!available) {
      return 'no-update';
    }
    void this.showDeploy();
    try {
      await this.client.download((p) => this.report({ progress: p, type: 'download' }));
      await this.client.extract((p) => this.report({ progress: p, type: 'extract' }));
    } catch (err) {
      // Nothing of the new bundle is used: the screen goes and the app carries on as it is.
      console.error('Live update failed', err);
      await this.closeDeploy();
      await this.tellFailure();
      return 'failed';
    }
    // The screen closes itself at 100 % of the extraction; an extraction that ended short of it closes it here.
    await this.closeDeploy();
    try {
      await this.client.reload();
    } catch (err) {
      console.error('Live update reload failed', err);
      return 'failed';
    }
    return 'installed';
  }

  private report(event: DeployProgressEvent): void {
    this.progress.set(event.progress);
    this.events.publish('deployProgress', event);
  }

  private async openProgressScreen(): Promise<HTMLIonModalElement> {
    const [{ DeployPage }, name] = await Promise.all([
      import('../../pages/deploy/deploy.module'),
      firstValueFrom(this.translate.get('A11Y.update_progress')) as Promise<string>,
    ]);
    const modal = await this.modals.create({
      component: DeployPage,
      id: DEPLOY_MODAL_ID,
      cssClass: 'deploy-modal',
      mode: 'ios',
      backdropDismiss: false,
      keyboardClose: false,
      htmlAttributes: { 'aria-label': name },
    });
    await modal.present();
    return modal;
  }

  private async closeDeploy(): Promise<void> {
    const modal = await this.modal;
    await modal?.dismiss({ dismissed: true }).catch(() => false);
  }

  private async tellFailure(): Promise<void> {
    try {
      const message = (await firstValueFrom(this.translate.get('DEPLOY.failed'))) as string;
      const toast = await this.toasts.create({ message, duration: 4000, position: 'bottom' });
      await toast.present();
    } catch (err) {
      console.error('Live update failure notice', err);
    }
  }
}
