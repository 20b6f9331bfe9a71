import { Directive } from '@angular/core';

import { Goal } from '../../_services/goals';

/** Types the goal row template's `let-goal`, so the template is checked against the goal's fields. */
@Directive({ selector: 'ng-template[appGoalRow]', standalone: false })
export class GoalRowTemplate {
  static ngTemplateContextGuard(_dir: GoalRowTemplate, _ctx: unknown): _ctx is { $implicit: Goal } {
    return true;
  }
}
