/*
 * Draws the like, share and open-outside controls for one record and keeps the like state on show.
 * When the component starts, the count comes from the record itself, while the liked flag arrives
 * later from the actions service. Taps go to that same service, and only a like feeds a result
 * back into the two signals.
 */
import { Component, OnInit, ViewEncapsulation, booleanAttribute, inject, input, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { heart, heartOutline, informationCircleOutline, shareSocialOutline } from 'ionicons/icons';

import { ActionsService, LikeType, LikeableRecord } from '../../_services/actions.service';
import { isAbsoluteSafeLink } from '../../_services/safe-url';

addIcons({ heart, heartOutline, informationCircleOutline, shareSocialOutline });

/** The bar under a record's detail: its outside page, share, and like. */
@Component({
  selector: 'app-actions',
  standalone: false,
  templateUrl: './actions.component.html',
  encapsulation: ViewEncapsulation.None,
  styleUrl: './actions.component.scss',
})
export class ActionsCompont implements OnInit {
  private readonly actions = inject(ActionsService);

  readonly item = input<LikeableRecord | null>(null);
  readonly type = input.required<LikeType>();
  /** The placing screen's section, carried as a style class. */
  readonly color = input('');
  readonly shareOn = input(true, { transform: booleanAttribute });

  protected readonly isLike = signal(false);
  protected readonly likes = signal(0);
  // The same check the browser makes: no button for an address that would not open.
  protected readonly isOutsidePage = isAbsoluteSafeLink;

  ngOnInit(): void {
    const item = this.item();
    if (!item) {
      return;
    }
    // Missing, non-numeric or negative counts show as 0: "12" gives 12, "abc" gives NaN and then
    // 0, and -3 is raised to 0.
    this.likes.set(Math.max(0, Number(item.likes) || 0));
    void this.actions.isLiked(this.type(), item.id).then((liked) => this.isLike.set(liked));
  }

  protected open(item: LikeableRecord): void {
    this.actions.openExternal(item, this.type());
  }

  protected share(item: LikeableRecord): void {
    this.actions.share(item, this.type());
  }

  protected like(item: LikeableRecord): void {
    void this.actions.toggleLike(this.type(), item).then((state) => {
      // Without a returned state, both signals keep their values, so heart and count change
      // together or not at all.
      if (state) {
        this.isLike.set(state.liked);
        this.likes.set(state.likes);
      }
    });
  }
}
