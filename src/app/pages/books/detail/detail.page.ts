import { Component, ViewEncapsulation } from '@angular/core';

@Component({
  selector: 'app-detail-book',
  standalone: false,
  templateUrl: './detail.page.html',
  // Screen styles are global rules under the component's tag.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './detail.page.scss',
})
export class DetailPage {}
