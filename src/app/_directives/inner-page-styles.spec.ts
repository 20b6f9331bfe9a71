/*
 * Makes the directives module twice under one injector and counts the layout style elements in the
 * document head before and after.
 */
import { EnvironmentInjector, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DirectivesModule } from './directives.module';

/** Style elements that hold the inner screens' layout. */
const layoutSheets = () =>
  [...document.head.querySelectorAll('style')].filter((style) => style.textContent?.includes('ion-content.internal'));

describe('inner-page layout rules', () => {
  it('reach the page with the first inner screen module, once however many follow', () => {
    expect(layoutSheets()).toHaveLength(0);
    const root = TestBed.inject(EnvironmentInjector);
    createNgModule(DirectivesModule, root);
    // The constructor runs again, but both modules get the same root-provided InnerPageStyles, so
    // no second style component is made.
    createNgModule(DirectivesModule, root);
    expect(layoutSheets()).toHaveLength(1);
    expect(layoutSheets()[0].textContent).toContain('ion-header.internal');
  });
});
