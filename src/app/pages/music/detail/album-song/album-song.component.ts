import { ChangeDetectionStrategy, Component, ViewEncapsulation, input, output } from '@angular/core';

import type { AlbumSong } from '../../../../_services/albums.service';

/**
 * The inside of one song card of the album screen: play, the download mark, like and more. Its
 * own view is drawn again only when its song or its playing mark changes, so a like or a tap
 * costs the same on a long album as on a short one. The card itself (`li.song`) is the screen's.
 */
@Component({
  selector: 'app-album-song',
  standalone: false,
  templateUrl: './album-song.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Styled by the album screen's rules for its cards.
  encapsulation: ViewEncapsulation.None,
})
export class AlbumSongComponent {
  readonly song = input.required<AlbumSong>();
  /** Position in the album, from 0. */
  readonly index = input.required<number>();
  /** The player is on this song and plays. */
  readonly current = input(false);

  readonly playSong = output<void>();
  readonly likeSong = output<Event>();
  readonly openSheet = output<Event>();
}
