/*
 * Tests the update progress screen by publishing reports on the injected event channel and reading
 * the rendered text back. The setup builds the page from its module with a stubbed modal service
 * and in-memory English texts, and hands each test the helpers to publish and read. The cases
 * follow the screen from its starting state through both phases to closing, then check that a
 * second page reuses the first one's subscription.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { EventEmitterService } from '../../_services/event-emitter.service';
import { DEPLOY_MODAL_ID } from '../../_services/live-update/deploy-modal';
import { Modals } from '../../_services/modals';
import { DeployPage, DeployPageModule } from './deploy.module';

function open() {
  const dismiss = vi.fn(() => Promise.resolve(true));
  TestBed.configureTestingModule({
    imports: [DeployPageModule],
    providers: [{ provide: Modals, useValue: { dismiss } }, provideTranslateService()],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    DEPLOY: { update: 'Downloading update', install: 'Install in Progress' },
    A11Y: { update_progress: 'Update progress' },
  });
  translate.use('en');
  const fixture = TestBed.createComponent(DeployPage);
  fixture.detectChanges();
  const events = TestBed.inject(EventEmitterService);
  const text = (id: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`)?.textContent;
  const publish = async (progress: number, type: 'download' | 'extract') => {
    events.publish('deployProgress', { progress, type });
    // The page sets the phase text in a promise callback after the translation lookup, so a check
    // made right after publishing could still see the previous text.
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, dismiss, events, text, publish };
}

describe('the update progress screen', () => {
  it('starts at 0% with no phase text', () => {
    const { text } = open();
    expect(text('deploy-percent')).toBe('0%');
    expect(text('deploy-phase')).toBe('');
  });

  it('shows each report with its phase and closes only at 100% of the extraction', async () => {
    const { text, publish, dismiss, fixture } = open();
    await publish(40, 'download');
    expect([text('deploy-percent'), text('deploy-phase')]).toEqual(['40%', 'Downloading update']);
    expect(fixture.componentInstance.decimal()).toBe(0.4);
    // A full download must leave the modal open: the percentage starts over for the extraction,
    // here going from 100 back to 30.
    await publish(100, 'download');
    expect(dismiss).not.toHaveBeenCalled();
    await publish(30, 'extract');
    expect([text('deploy-percent'), text('deploy-phase')]).toEqual(['30%', 'Install in Progress']);
    await publish(100, 'extract');
    expect(dismiss).toHaveBeenCalledWith({ dismissed: true }, undefined, DEPLOY_MODAL_ID);
  });

  it('subscribes once per run of the app', () => {
    const { events } = open();
    const first = events.deployProgressSubsVar;
    expect(first).toBeDefined();
    // The second page finds the handle already stored on the channel and skips subscribing, so the
    // same object must still be there.
    const second = TestBed.createComponent(DeployPage);
    second.detectChanges();
    expect(events.deployProgressSubsVar).toBe(first);
  });
});
