import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { BackAfterPaintDirective } from '../../_directives/back-after-paint.directive';
import { ShowHeaderDirective } from '../../_directives/show-header.directive';

/**
 * An inner screen's header: the coloured band at the top of its content (back button and
 * heading, then whatever the screen puts inside) and the toolbar parked above the screen,
 * which the content's `appShowHeader` slides in once the content scrolls. Put it at the top of
 * `<ion-content class="internal" [scrollEvents]="true" appShowHeader>`. The screen's own
 * styles colour both (`ion-toolbar` and `.header`). Not in `ComponentsModule`: the side menu
 * takes that module and needs none of the toolbar's elements.
 *
 * The toolbar is drawn here but lives in the screen beside the content, as the screen's
 * `ion-header`: the framework's page transition animates only a screen's own header and
 * content, and the keyboard reaches the toolbar before the content.
 */
@Component({
  selector: 'app-inner-header',
  imports: [BackAfterPaintDirective, IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar, TranslatePipe],
  templateUrl: './inner-header.component.html',
  styleUrl: './inner-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'header' },
})
export class InnerHeaderComponent implements OnInit {
  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly showHeader = inject(ShowHeaderDirective);
  private readonly destroyRef = inject(DestroyRef);

  /** The toolbar's title (text, already translated). */
  readonly toolbarTitle = input.required<string>();
  /** The band's heading; without one the screen puts its own heading inside. */
  readonly heading = input<string>();
  /** Where the back buttons go when there is no screen to go back to. */
  readonly back = input('home');
  /** The toolbar's colour name, for a screen that colours it so rather than by its styles. */
  readonly color = input<string>();

  ngOnInit(): void {
    const header = this.host.querySelector<HTMLElement>(':scope > ion-header');
    const toolbar = header?.querySelector<HTMLElement>(':scope > ion-toolbar');
    const content = this.host.closest('ion-content');
    if (!header || !toolbar || !content) {
      return;
    }
    content.before(header);
    // It no longer goes with this element: it leaves with it.
    this.destroyRef.onDestroy(() => header.remove());
    this.showHeader.attach(toolbar);
  }
}
