import { Directive, ElementRef, OnChanges, SecurityContext, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/** Text with nothing of markup in it but line breaks: no other tag, no character reference. */
const TEXT_WITH_BREAKS = /^[^<>&]*(?:<br\s*\/?>[^<>&]*)*$/i;
const BREAK = /<br\s*\/?>/i;

/**
 * Shows a text that is markup, like a label of the translations with its line breaks, as the
 * element's content. The common form, words and `<br>`, is built as text and line breaks at
 * once; anything else goes through the framework's HTML sanitising, as `[innerHTML]` would.
 * (The sanitiser parses and writes out every text before the element parses it again, which
 * is most of the work of a screen of labelled tiles.)
 */
@Directive({ selector: '[appLineBreaks]' })
export class LineBreaksDirective implements OnChanges {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);

  /** The markup to show; nothing shows nothing. */
  readonly appLineBreaks = input<string | null | undefined>(undefined);

  ngOnChanges(): void {
    const value = this.appLineBreaks() ?? '';
    if (TEXT_WITH_BREAKS.test(value)) {
      const doc = this.host.ownerDocument;
      const nodes = value.split(BREAK).flatMap((text, i) => (i === 0 ? [text] : [doc.createElement('br'), text]));
      this.host.replaceChildren(...nodes.filter((node) => node !== ''));
    } else {
      this.host.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, value) ?? '';
    }
  }
}
