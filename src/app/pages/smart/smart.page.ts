import { Component, ViewEncapsulation } from '@angular/core';

@Component({
  selector: 'app-smart',
  standalone: false,
  templateUrl: './smart.page.html',
  // Screen styles are global rules under the component's tag.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './smart.page.scss',
})
export class SmartPage {}
