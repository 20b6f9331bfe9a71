import { Component, ViewEncapsulation } from '@angular/core';

@Component({
  selector: 'app-events',
  standalone: false,
  templateUrl: './events.page.html',
  // Screen styles are global rules under the component's tag.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './events.page.scss',
})
export class EventsPage {}
