/*
 * Checks how an address is reduced to the section that the side menu marks, on sample addresses
 * and on the real menu entries.
 */
import { MENU_ENTRIES } from '../menu-entries';
import { sectionOf } from './side-menu.component';

describe('the section the side menu marks', () => {
  it.each([
    ['/', 'home'],
    ['', 'home'],
    ['/home', 'home'],
    ['/events', 'events'],
    ['/events/youth-conference-suva', 'events'],
    ['/music/favoritos?from=player', 'music'],
    ['/resources#top', 'resources'],
    ['/smart/video', 'smart'],
    ['/sabbath_day', 'sabbath_day'],
  ])('%s is in the section %s', (url, section) => {
    expect(sectionOf(url)).toBe(section);
  });

  // Entries sharing a section would be marked together; the Set drops duplicates, so its size
  // would fall below the entry count.
  it('gives every menu entry its own section', () => {
    const sections = MENU_ENTRIES.map((entry) => sectionOf(entry.path));
    expect(new Set(sections).size).toBe(MENU_ENTRIES.length);
    expect(sections[0]).toBe('home');
  });
});
