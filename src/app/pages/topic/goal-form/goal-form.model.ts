import { GoalFields } from '../../../_services/goal-plan.service';
import { Goal } from '../../../_services/goals';

/** The add and edit forms' model. */
export interface GoalForm {
  id: number | null;
  notification: number[];
  description: string;
  focus: number | '';
  date: string | null;
  checked: boolean;
  deleted: boolean;
}

export const emptyForm = (): GoalForm => ({
  id: null,
  notification: [],
  description: '',
  focus: '',
  date: null,
  checked: false,
  deleted: false,
});

/** The edit form's model of a goal: its seven fields. */
export function formOf(goal: Goal): GoalForm {
  const { id, notification, description, focus, date, checked, deleted } = goal;
  return { id, notification: [...notification], description, focus, date: date || null, checked, deleted };
}

/** A blank-only text is accepted; an empty one, a missing date or focus is not. */
export function formComplete(form: GoalForm): boolean {
  return form.description !== '' && !!form.date && form.focus !== '';
}

/** The fields a complete form gives its goal; null while the form is not complete. */
export function formFields(form: GoalForm): GoalFields | null {
  if (!formComplete(form) || form.focus === '' || form.date === null) {
    return null;
  }
  return { description: form.description, focus: form.focus, date: form.date };
}
