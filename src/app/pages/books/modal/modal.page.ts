import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  ViewEncapsulation,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward, close, pause, play } from 'ionicons/icons';
import Swiper from 'swiper';

import { assetUrl } from '../../../_services/book-file';
import type { InfoSlide } from '../../../_services/book.models';
import { BookService } from '../../../_services/book.service';
import { readableOn } from '../../../_services/colour-contrast';
import { Modals } from '../../../_services/modals';

addIcons({ chevronBack, chevronForward, close, pause, play });

/** The info slides behind one picture circle of a book page, each with its own narration. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the slides' tag is part of the reader's styles
  selector: 'modal-page',
  standalone: false,
  templateUrl: './modal.page.html',
  encapsulation: ViewEncapsulation.None,
  styleUrls: ['../reader.scss', './modal.page.scss'],
})
export class ModalPage implements AfterViewInit, OnDestroy {
  private readonly engine = inject(BookService);
  private readonly modals = inject(Modals);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Set by the opener: the slides of one circle. */
  @Input() data: InfoSlide[] = [];

  /** Muted, the slides play no narration and show no play button. */
  protected readonly muted = this.engine.muted;
  protected readonly color = computed(() => this.engine.color() ?? []);
  protected readonly active = signal(0);
  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');
  private swiper?: Swiper;

  ngAfterViewInit(): void {
    // The strip is looked up here because a view child does not exist before the view is built.
    // Without a strip no Swiper is made, yet the first slide is still narrated.
    const strip = this.strip()?.nativeElement;
    if (strip) {
      this.swiper = new Swiper(strip, { slidesPerView: 1 });
      this.swiper.on('slideChange', () => this.slideChanged());
    }
    this.active.set(0);
    // Swiper reports changes only, so the opening slide has to be started by hand; an empty list
    // starts nothing.
    if (this.data[0]) this.engine.tappingCircle(this.data[0]);
  }

  ngOnDestroy(): void {
    // However the slides close (button, Escape, backdrop), their narration stops.
    this.engine.closeCircle();
    this.swiper?.destroy();
  }

  /** The book's title colour, darkened where it is too light to read on the white card. */
  protected readonly heading = computed(() => readableOn(this.color()[1] ?? '', '#ffffff'));

  protected readonly playing = computed(() => {
    const status = this.engine.slideStatus();
    return status !== 'paused' && status !== 'ended';
  });

  protected image(id: number | undefined): string | undefined {
    return assetUrl(this.engine.book().files, id);
  }

  protected toggle(): void {
    this.engine.toggleCircle();
  }

  protected slidePrev(): void {
    this.swiper?.slidePrev();
  }

  protected slideNext(): void {
    this.swiper?.slideNext();
  }

  protected async dismiss(): Promise<void> {
    // Stops the voice before the closing is awaited; ngOnDestroy calls closeCircle again, so the
    // engine gets it twice on this path.
    this.engine.closeCircle();
    // Closes the modal this element sits in; the controller is the fallback when no ion-modal
    // surrounds it.
    const modal = this.host.nativeElement.closest('ion-modal');
    await (modal ? modal.dismiss({ dismissed: false }) : this.modals.dismiss({ dismissed: false }));
  }

  private slideChanged(): void {
    const index = this.swiper?.activeIndex ?? 0;
    this.active.set(index);
    const slide = this.data[index];
    if (slide) this.engine.tappingCircle(slide);
  }
}
