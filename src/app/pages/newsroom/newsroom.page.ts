import { Component, ViewEncapsulation } from '@angular/core';

@Component({
  selector: 'app-newsroom',
  standalone: false,
  templateUrl: './newsroom.page.html',
  // Screen styles are global rules under the component's tag.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './newsroom.page.scss',
})
export class NewsroomPage {}
