import { Component, ViewEncapsulation, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

@Component({
  selector: 'app-topic',
  standalone: false,
  templateUrl: './topic.page.html',
  // Screen styles are global rules under the component's tag.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './topic.page.scss',
})
export class TopicPage {
  protected readonly topic = String(inject(ActivatedRoute).snapshot.data['topic'] ?? '');
}
