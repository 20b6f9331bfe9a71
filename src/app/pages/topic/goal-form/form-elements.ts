import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';

/**
 * Defines the goal form's elements when this screen's code loads, before any of them is
 * created. The screen uses them as plain elements: the framework's Angular wrappers for them
 * are form controls, and they would bring the forms library into the first bundle for bindings
 * this screen never makes (it sets properties and listens to the elements' own events). Each
 * definition also defines the elements it uses inside (the select's action sheet, the date
 * picker's buttons, ...).
 */
export function defineFormElements(): void {
  defineCheckbox();
  defineDatetime();
  defineSelect();
  defineSelectOption();
  defineTextarea();
}
