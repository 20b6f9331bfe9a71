/*
 * Tests the parser that reads account and video ids from a hosted video's address, and the media
 * strip that uses those ids to ask for players. The strip runs for real inside a small host that
 * shows two of them at once, while the player loader is a fake that records each request and hands
 * back a shared pause mock. The strip tests start from render(), then wait for the render that
 * places the players before they look at the requests. Together they check that a strip touches
 * only its own placeholders and pauses only its own players.
 */
import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { AnalyticsService } from '../../_services/analytics.service';
import { EventEmitterService } from '../../_services/event-emitter.service';
import { HOSTED_PLAYER_LOADER, HostedPlayerRequest, hostedVideoIds } from '../../_services/hosted-video';
import { MediaItem } from '../../_services/models';
import { ComponentsModule } from '../components.module';

describe('hostedVideoIds', () => {
  // The ids come back as strings, exactly as they stand in the address. In the third row videoId
  // is the second parameter and its value is not a number, so the id is found by name and may hold
  // letters and a hyphen.
  it.each([
    ['https://players.brightcove.net/6012345678001/default_default/index.html?videoId=63098', '6012345678001', '63098'],
    // Later parameters are not part of the video id.
    ['https://players.brightcove.net/601/default_default/index.html?videoId=77&autoplay=1', '601', '77'],
    ['https://players.brightcove.net/601/x.html?a=1&videoId=ref-9', '601', 'ref-9'],
  ])('%s gives account %s and video %s', (url, accountId, videoId) => {
    expect(hostedVideoIds(url)).toEqual({ accountId, videoId });
  });

  // The first column only names the case. Every unusable address must give null and not throw,
  // because the strip tests the result for null to skip a medium and carry on with the others.
  it.each([
    ['no video id', 'https://players.brightcove.net/601/default_default/index.html'],
    ['an account that is not digits', 'https://players.brightcove.net/evil"/x.html?videoId=1'],
    ['no first path segment', 'https://players.brightcove.net?videoId=1'],
    ['a video id with markup', 'https://players.brightcove.net/601/x.html?videoId=<b>'],
    ['no address', undefined],
    ['an unreadable address', 'not an address'],
  ])('%s gives none', (_case, url) => {
    expect(hostedVideoIds(url)).toBeNull();
  });
});

/**
 * The video id goes into the address unescaped, so a test can build an address that yields no ids,
 * as 'bad id' does with its space.
 */
const hosted = (videoId: string): MediaItem => ({
  type: 'brightcove',
  url: `https://players.brightcove.net/601/default_default/index.html?videoId=${videoId}`,
});

@Component({
  standalone: false,
  template: `<div class="first"><app-media [item]="first()"></app-media></div>
    <div class="second"><app-media [item]="second"></app-media></div>`,
})
class TwoStrips {
  /**
   * A signal, so a test can swap the list; the new array reaches the strip's input and makes it
   * place its players again.
   */
  readonly first = signal<MediaItem[]>([hosted('11')]);
  /**
   * Only index 1 leads to a request: index 0 is an image and the id at index 2 is refused.
   */
  readonly second: MediaItem[] = [{ type: 'image', image_url: '/a.jpg' }, hosted('22'), hosted('bad id')];
}

/**
 * The strip is not standalone, so its host has to be declared in a module that imports
 * ComponentsModule.
 */
@NgModule({ imports: [ComponentsModule], declarations: [TwoStrips] })
class TwoStripsModule {}

describe('MediaComponent', () => {
  // The loader records a request as soon as it is called, but the strip keeps the player only once
  // the promise resolves. Both strips get the same pause mock, so its call count covers the two
  // together.
  function render() {
    const requests: HostedPlayerRequest[] = [];
    const pause = vi.fn();
    TestBed.configureTestingModule({
      imports: [TwoStripsModule],
      providers: [
        provideTranslateService({}),
        { provide: AnalyticsService, useValue: { logEvent: vi.fn(), trackView: vi.fn() } },
        {
          provide: HOSTED_PLAYER_LOADER,
          useValue: (request: HostedPlayerRequest) => {
            requests.push(request);
            return Promise.resolve({ pause });
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(TwoStrips);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement, requests, pause };
  }

  // A timer runs after the promise callbacks already queued, so by then the strips have stored
  // their players and can pause them.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('places each hosted player in its own strip, and makes them again when the media change', async () => {
    const { fixture, el, requests } = render();
    await fixture.whenStable();
    expect(requests.map((r) => r.videoId)).toEqual(['11', '22']);
    expect(el.querySelector('.first [id="media-0"]')?.contains(requests[0].refNode)).toBe(true);
    // The number in the placeholder's id is the place in the list, not a count of hosted videos:
    // '22' sits at media-1 because an image comes first.
    expect(el.querySelector('.second [id="media-1"]')?.contains(requests[1].refNode)).toBe(true);
    expect(requests[0]).toMatchObject({ accountId: '601', refNodeInsert: 'replace', options: { autoplay: false } });

    fixture.componentInstance.first.set([hosted('33')]);
    fixture.detectChanges();
    await fixture.whenStable();
    // Only '33' is added. The second strip's list did not change, so '22' is not asked for again.
    expect(requests.map((r) => r.videoId)).toEqual(['11', '22', '33']);
    expect(el.querySelector('.first [id="media-0"]')?.contains(requests[2].refNode)).toBe(true);
  });

  it('shows one block without page dots for one medium, slides with a dot each for several', () => {
    const { el } = render();
    expect(el.querySelectorAll('.first [data-testid="media-block"]')).toHaveLength(1);
    expect(el.querySelectorAll('.first .dot')).toHaveLength(0);
    // The medium with the refused id still gets its slide and dot; it only lacks a player.
    expect(el.querySelectorAll('.second [data-testid="media-slide"]')).toHaveLength(3);
    expect(el.querySelectorAll('.second .dot')).toHaveLength(3);
  });

  it('pauses the players of a strip on a hidden screen only', async () => {
    const { fixture, el, pause } = render();
    await fixture.whenStable();
    await settle();
    const channel = TestBed.inject(EventEmitterService);
    // No strip is inside an .ion-page element yet, so neither counts as hidden and the event
    // pauses nothing.
    channel.publish('resetMedia', {});
    expect(pause).not.toHaveBeenCalled();
    // Only the first strip's screen was left.
    el.querySelector('.first')?.classList.add('ion-page', 'ion-page-hidden');
    channel.publish('resetMedia', {});
    // One call is the first strip's single player; a second call would mean that the visible strip
    // was paused too.
    expect(pause).toHaveBeenCalledTimes(1);
  });
});
