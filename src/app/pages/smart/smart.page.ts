import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';

import { AnalyticsService } from '../../_services/analytics.service';

/** How to set goals by the five SMART criteria; every text and colour comes from the language file. */
@Component({
  selector: 'app-smart',
  standalone: false,
  templateUrl: './smart.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Screen styles are global rules under the component's tag.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './smart.page.scss',
})
export class SmartPage {
  constructor() {
    // Once per instance: coming back to it on the stack is not a new view.
    void inject(AnalyticsService).trackView('Smart');
  }
}
