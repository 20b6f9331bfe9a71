import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * A goal's tick box: the framework's own checkbox element, which the goal form's module
 * defines without its Angular wrapper. The host takes the box's slot in the goal's row.
 */
@Component({
  selector: 'app-goal-check',
  standalone: false,
  template: `<ion-checkbox
    [color]="color()"
    [checked]="checked()"
    [attr.aria-label]="label()"
    data-testid="goal-check"
    (ionChange)="toggled.emit($event)"
  ></ion-checkbox>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The host is what the row places in its start slot; the box inside keeps its own size.
  styles: ':host { display: flex; margin: 0; }',
})
export class GoalCheckComponent {
  readonly color = input.required<string>();
  readonly checked = input.required<boolean>();
  /** The goal's text, which names the box. */
  readonly label = input.required<string>();
  /** The box's own change event: its target is the box, which a failed save puts back. */
  readonly toggled = output<Event>();
}
