import { Component, ViewEncapsulation } from '@angular/core';

@Component({
  selector: 'app-gallery',
  standalone: false,
  templateUrl: './gallery.page.html',
  // Screen styles are global rules under the component's tag.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './gallery.page.scss',
})
export class GalleryPage {}
