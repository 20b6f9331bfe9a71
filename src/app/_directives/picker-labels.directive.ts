import { Directive, ElementRef, OnDestroy, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** The date picker's own English control names and the keys that name them in our files. */
const LABELS: Record<string, string> = {
  'Previous month': 'A11Y.picker_previous_month',
  'Next month': 'A11Y.picker_next_month',
  'Select a month': 'A11Y.picker_month',
  'Select a year': 'A11Y.picker_year',
  'Select a day': 'A11Y.picker_day',
  'Select a date': 'A11Y.picker_date',
};
/** The month-and-year button: its name keeps the month it shows, then says what it does. */
const TOGGLE: Record<string, string> = {
  'Show year picker': 'A11Y.picker_show_years',
  'Hide year picker': 'A11Y.picker_hide_years',
};

/**
 * Gives the framework's date picker the names of the language in use: it writes its inner
 * buttons' names in English only. Put it on an `ion-datetime`.
 */
@Directive({ selector: 'ion-datetime[appPickerLabels]', standalone: false })
export class PickerLabelsDirective implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLIonDatetimeElement>>(ElementRef);
  private readonly translate = inject(TranslateService);
  private observer: MutationObserver | null = null;

  private readonly watched = new WeakSet<ShadowRoot>();

  constructor() {
    const picker = this.host.nativeElement;
    // Its shadow root exists once the element is defined; it fills it as it renders.
    void customElements.whenDefined('ion-datetime').then(() => {
      if (picker.shadowRoot) {
        this.observer = new MutationObserver(() => this.rename(picker.shadowRoot as ShadowRoot));
        this.rename(picker.shadowRoot);
      }
    });
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  /** Renames the known controls in the picker and in the shadow roots of its own buttons. */
  private rename(root: ShadowRoot): void {
    if (!this.watched.has(root)) {
      this.watched.add(root);
      this.observer?.observe(root, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['aria-label'],
      });
    }
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      if (el.shadowRoot) {
        this.rename(el.shadowRoot);
      }
      const label = el.getAttribute('aria-label');
      // The framework's own name, kept aside so a later change of state can be followed.
      const english = label && (LABELS[label] || TOGGLE[label]) ? label : el.dataset['labelEn'];
      if (!label || !english) {
        continue;
      }
      el.dataset['labelEn'] = english;
      let name = this.text(LABELS[english] ?? TOGGLE[english]);
      if (TOGGLE[english]) {
        name = `${el.textContent?.trim() ?? ''}, ${name}`;
      }
      if (name && label !== name) {
        el.setAttribute('aria-label', name);
      }
    }
  }

  private text(key: string | undefined): string {
    const text: unknown = key ? this.translate.instant(key) : '';
    return typeof text === 'string' && text !== key ? text : '';
  }
}
