import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';

import { Goal } from '../../../_services/goals';
import { TopicState } from '../topic.state';

// The row is the sliding item itself, so the list's rows stay its direct children; the
// framework's Angular wrapper for it would be a second component on the same element.
defineItemSliding();

/** One goal in the plan's list: its tick box, its text and due line (a tap edits it), and its bins. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the host is the framework's sliding item
  selector: 'ion-item-sliding[appGoalRow]',
  standalone: false,
  templateUrl: './goal-row.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-goal-id]': 'goal().id' },
})
export class GoalRowComponent {
  protected readonly state = inject(TopicState);
  private readonly host = inject<ElementRef<{ close(): Promise<unknown> }>>(ElementRef);
  readonly goal = input.required<Goal>();

  /** Asks first, closing the slid row. */
  protected remove(): void {
    void this.state.delete(this.goal(), this.host.nativeElement);
  }
}
