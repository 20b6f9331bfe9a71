import { Directive, ElementRef, inject } from '@angular/core';

/** The music section's placeholder cover. */
export const MUSIC_COVER_PLACEHOLDER = 'assets/icon/cover-music.svg';

/**
 * An album cover that can't be had (a failed request, no address) shows the section's
 * placeholder instead of the browser's broken-picture mark.
 */
@Directive({
  selector: 'img[appCover]',
  host: { '(error)': 'useFallback()' },
})
export class CoverDirective {
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  protected useFallback(): void {
    // Once: should the placeholder itself fail, nothing loops.
    if (!this.img.src.endsWith(MUSIC_COVER_PLACEHOLDER)) {
      this.img.src = MUSIC_COVER_PLACEHOLDER;
    }
  }
}
