import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  signal,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AnalyticsService } from '../../../_services/analytics.service';
import { ScriptureVerse, nextVerseIndex, storedVerseIndex } from '../../../_services/goals';
import { StorageService, scriptureKey } from '../../../_services/storage.service';

/** One verse of the topic per opening and per tap, carrying on where the last opening stopped. */
@Component({
  selector: 'app-scripture',
  standalone: false,
  templateUrl: './scripture.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './scripture.page.scss',
})
export class ScripturePage implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(StorageService);
  private readonly analytics = inject(AnalyticsService);

  /** Set by the opener before the first render. */
  @Input() topic = '';

  readonly verses = signal<ScriptureVerse[]>([]);
  /** Index of the verse on show; -1 before the first. */
  readonly visible = signal(-1);
  protected readonly verse = computed(() => this.verses()[this.visible()] ?? null);

  ngOnInit(): void {
    void this.loadVerses();
  }

  private async loadVerses(): Promise<void> {
    const list: unknown = await firstValueFrom(this.translate.get(`TOPICS.${this.topic}.scripture`));
    this.verses.set(Array.isArray(list) ? (list as ScriptureVerse[]) : []);
    let stored: unknown;
    try {
      stored = await this.storage.get(scriptureKey(this.topic));
    } catch (err) {
      // Without the index there is no telling which verse comes next.
      console.error('Verse index', err);
      return;
    }
    this.visible.set(storedVerseIndex(stored));
    this.next();
  }

  next(): void {
    const visible = nextVerseIndex(this.visible(), this.verses().length);
    this.visible.set(visible);
    void this.analytics.trackView(`topic_${this.topic}_scripture_${visible}`);
    this.storage.set(visible, scriptureKey(this.topic));
  }
}
