/*
 * Checks that the root component starts the start-up sequence once and fills in its version when
 * that sequence reaches its last step. The faked StartupService runs nothing: it keeps the
 * callback it is given, and a test fires it through readVersion.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { Subject } from 'rxjs';

import { environment } from '../environments/environment';
import { AppInfoService } from './_services/native/app-info.service';
import { PlayerService } from './_services/player.service';
import { RestService } from './_services/rest.service';
import { StartupService } from './_services/startup.service';
import { AppComponent } from './app.component';

interface Options {
  native?: boolean;
  versionText?: string;
}

/** Builds the root component with the start-up sequence and every wrapper replaced by a recorder. */
function start({ native = true, versionText = '2.4.0' }: Options = {}) {
  const calls: string[] = [];
  // Makes a fake method that notes its call and returns a fixed result: without arguments it adds
  // "menu.close", with arguments a and b it would add "menu.close(a,b)".
  const record =
    (name: string, result?: unknown) =>
    (...args: unknown[]) => {
      calls.push(args.length ? `${name}(${args.join(',')})` : name);
      return result;
    };
  // Does nothing until the component's constructor hands its callback to run(). The returned
  // readVersion looks the variable up when called, so it reaches the callback stored by then.
  let readVersion: () => void = () => undefined;
  // The events subject emits nothing, so the constructor's wait for the first NavigationEnd never
  // ends and the side menu's content is not loaded.
  const router = {
    navigateByUrl: vi.fn<(path: string) => Promise<boolean>>().mockResolvedValue(true),
    events: new Subject<unknown>(),
  };

  TestBed.configureTestingModule({
    declarations: [AppComponent],
    providers: [
      { provide: Router, useValue: router },
      { provide: MenuController, useValue: { close: record('menu.close', Promise.resolve()) } },
      { provide: PlayerService, useValue: { getSong: () => null } },
      { provide: RestService, useValue: {} },
      {
        provide: StartupService,
        useValue: { run: (last: () => void) => (calls.push('startup.run'), (readVersion = last)) },
      },
      {
        provide: AppInfoService,
        useValue: { getVersion: () => Promise.resolve(native ? versionText : undefined) },
      },
    ],
  });
  // Must precede createComponent. With an empty template the test needs none of the layout's
  // elements.
  TestBed.overrideComponent(AppComponent, { set: { template: '' } });
  const component = TestBed.createComponent(AppComponent).componentInstance;
  return { component, calls, router, readVersion: () => readVersion() };
}

describe('start-up', () => {
  it('hands the start-up sequence the version line as its last step', async () => {
    const { component, readVersion } = start({ versionText: '2.4.0' });
    expect(component.version()).toBeUndefined();
    readVersion();
    // The callback discards getVersion's promise, so there is nothing to await; the signal is
    // polled instead.
    await vi.waitFor(() => expect(component.version()).toBe('2.4.0'));
  });

  it("shows the build's version where the platform has no app information", async () => {
    const { component, readVersion } = start({ native: false });
    readVersion();
    await vi.waitFor(() => expect(component.version()).toBe(environment.APP_VERSION));
  });

  it('starts the start-up sequence once, when it is made', () => {
    const { calls } = start();
    expect(calls.filter((c) => c === 'startup.run')).toHaveLength(1);
  });
});
