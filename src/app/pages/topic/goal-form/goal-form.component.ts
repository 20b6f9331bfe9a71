import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';

import { pickerLimits } from '../../../_services/goal-dates';
import { TopicState } from '../topic.state';

/**
 * The add and edit forms of the goal plan screen, with their date picker, shown in the
 * screen's footer. Their model and rules are the screen's state.
 */
@Component({
  selector: 'app-goal-form',
  standalone: false,
  templateUrl: './goal-form.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ':host { display: block; }',
})
export class GoalFormComponent {
  protected readonly state = inject(TopicState);
  protected readonly pickerOpen = signal(false);

  private readonly limits = pickerLimits();
  protected readonly minDate = this.limits.min;
  protected readonly maxDate = this.limits.max;

  protected onDate(value: unknown): void {
    const date: unknown = Array.isArray(value) ? value[0] : value;
    this.state.setField('date', typeof date === 'string' && date !== '' ? date : null);
  }
}
