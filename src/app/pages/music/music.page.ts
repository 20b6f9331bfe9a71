import { Component, ViewEncapsulation } from '@angular/core';

@Component({
  selector: 'app-music',
  standalone: false,
  templateUrl: './music.page.html',
  // Screen styles are global rules under the component's tag.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './music.page.scss',
})
export class MusicPage {}
