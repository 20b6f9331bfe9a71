import { ChangeDetectionStrategy, Component, Input, ViewEncapsulation, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { Modals } from '../../../_services/modals';

addIcons({ close });

/** Congratulations after a goal is checked; the opener picks the level and logs it. */
@Component({
  selector: 'app-awards',
  standalone: false,
  templateUrl: './awards.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './awards.page.scss',
})
export class AwardsPage {
  /** Set by the opener before the first render. */
  @Input() topic = '';
  /** Award level 1, 2 or 3. */
  @Input() type: 1 | 2 | 3 = 1;

  private readonly modals = inject(Modals);

  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }

  protected get picture(): string {
    return `/assets/gif/CONGRATS-0${this.type}.gif`;
  }
}
