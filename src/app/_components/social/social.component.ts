import { Component, ViewEncapsulation, booleanAttribute, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../_services/analytics.service';
import { safeLink } from '../../_services/safe-url';

interface FollowButton {
  social: 'facebook' | 'instagram' | 'twitter' | 'youtube' | 'globe';
  icon: string;
  href: string;
}

const FOLLOW_ICONS: Record<FollowButton['social'], string> = {
  facebook: 'assets/icon/facebooklogo.svg',
  instagram: 'assets/icon/instagram-brands.svg',
  twitter: 'assets/icon/twitter-brands.svg',
  youtube: 'assets/icon/youtube-brands.svg',
  globe: 'assets/icon/globe-solid.svg',
};

/** Five follow buttons to the maker's web and social pages. */
@Component({
  selector: 'app-social',
  imports: [IonButton, IonIcon, TranslatePipe],
  templateUrl: './social.component.html',
  encapsulation: ViewEncapsulation.None,
  styleUrl: './social.component.scss',
})
export class SocialComponent {
  private readonly analytics = inject(AnalyticsService);

  /** Any true value draws the buttons as outlines; false draws them solid. */
  readonly footerOutline = input(false, { transform: booleanAttribute });
  /** Label of the placing screen, sent with every follow event. */
  readonly parent = input<string | false>(false);

  protected readonly buttons: FollowButton[] = (Object.keys(FOLLOW_ICONS) as FollowButton['social'][]).map(
    (social) => ({ social, icon: FOLLOW_ICONS[social], href: safeLink(environment.FOLLOW[social]) }),
  );

  /** Logs the tap; the link itself opens the address in a new window. */
  protected follow(social: FollowButton['social']): void {
    void this.analytics.logEvent('follow', { parent: this.parent() || undefined, social });
  }
}
