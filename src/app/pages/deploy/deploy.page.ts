import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { DeployProgressEvent, EventEmitterService } from '../../_services/event-emitter.service';
import { DEPLOY_MODAL_ID } from '../../_services/live-update/deploy-modal';
import { Modals } from '../../_services/modals';

interface DeployTexts {
  update: string;
  install: string;
}

/** The live update's progress screen; it has no buttons and closes itself when the bundle is in. */
@Component({
  selector: 'app-deploy',
  standalone: false,
  templateUrl: './deploy.page.html',
  styleUrl: './deploy.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class DeployPage implements OnInit {
  private readonly events = inject(EventEmitterService);
  private readonly translate = inject(TranslateService);
  private readonly modals = inject(Modals);

  /** The percentage shown. */
  readonly progress = signal(0);
  /** The bar's value, 0 to 1. */
  readonly decimal = computed(() => this.progress() / 100);
  readonly type = signal<DeployProgressEvent['type']>('download');
  /** The phase text. */
  readonly textt = signal('');

  ngOnInit(): void {
    // One subscription per run of the app, kept on the channel.
    if (!this.events.deployProgressSubsVar) {
      this.events.deployProgressSubsVar = this.events.deployProgress.subscribe((event) => this.show(event));
    }
  }

  private show(event: DeployProgressEvent): void {
    this.progress.set(event.progress);
    this.type.set(event.type);
    firstValueFrom(this.translate.get('DEPLOY'))
      .then((texts: DeployTexts) => this.textt.set(this.type() === 'download' ? texts.update : texts.install))
      .catch((err) => console.error('Update texts', err));
    if (event.progress === 100 && event.type === 'extract') {
      this.modals.dismiss({ dismissed: true }, undefined, DEPLOY_MODAL_ID).catch(() => false);
    }
  }
}
