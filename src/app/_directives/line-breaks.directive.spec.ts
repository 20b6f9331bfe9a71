/*
 * Renders a host component whose span carries the directive and compares the span's serialised
 * content with what an `[innerHTML]` binding would give. The text lives in a signal, so a test
 * sets it and then runs change detection to reach the directive. The table covers first renders,
 * and the last test covers changes on one live element.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LineBreaksDirective } from './line-breaks.directive';

@Component({
  imports: [LineBreaksDirective],
  template: `<span [appLineBreaks]="text()"></span>`,
})
class HostComponent {
  readonly text = signal<string | null | undefined>(undefined);
}

describe('LineBreaksDirective', () => {
  // The text is set before the first change detection, so the directive's first run already sees
  // it.
  function shown(text: string | null | undefined): HTMLElement {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.text.set(text);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('span')!;
  }

  // What an [innerHTML] binding shows, for the same texts.
  const cases: [string, string | null | undefined, string][] = [
    ['words alone', 'Serve Others', 'Serve Others'],
    ['a line break', 'Come unto<br>Jesus Christ', 'Come unto<br>Jesus Christ'],
    ['breaks in other spellings, at the ends', '<BR/>Due<br >soon<br />', '<br>Due<br>soon<br>'],
    ['letters beyond ASCII', 'Haʻu kia<br>Sīsū Kalaisi', 'Haʻu kia<br>Sīsū Kalaisi'],
    ['other markup, kept by the sanitiser', 'Learn <b>the</b><br>Doctrine', 'Learn <b>the</b><br>Doctrine'],
    ['a character reference', 'Faith &amp; Works', 'Faith &amp; Works'],
    [
      'a script and a handler, dropped',
      'Hi<script>alert(1)</script><img src="x.png" onerror="alert(2)">',
      'Hi<img src="x.png">',
    ],
    ['a less-than sign in text', '1 < 2', '1 &lt; 2'],
    ['nothing', null, ''],
    ['no value yet', undefined, ''],
  ];

  // Expected values are in the browser's written-out form: `<BR/>` and `<br >` both read back as
  // `<br>`, and a bare `<` as `&lt;`.
  it.each(cases)('shows %s as [innerHTML] would', (_name, text, html) => {
    expect(shown(text).innerHTML).toBe(html);
  });

  it('shows the new text when the text changes, with nothing of the old one left', () => {
    const fixture = TestBed.createComponent(HostComponent);
    const span = (fixture.nativeElement as HTMLElement).querySelector('span')!;
    fixture.componentInstance.text.set('Venir à<br>Jésus-Christ');
    fixture.detectChanges();
    // The `<i>` tag moves this text from the node-building branch to the sanitiser; the next one
    // moves back, so each branch must clear what the other left.
    fixture.componentInstance.text.set('Learn <i>the</i> Doctrine');
    fixture.detectChanges();
    expect(span.innerHTML).toBe('Learn <i>the</i> Doctrine');
    fixture.componentInstance.text.set('Serve<br>Others');
    fixture.detectChanges();
    expect(span.innerHTML).toBe('Serve<br>Others');
    // A `br` adds no character to `textContent`, so the words join.
    expect(span.textContent).toBe('ServeOthers');
  });
});
