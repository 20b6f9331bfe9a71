/** One entry of the side menu. */
export interface MenuEntry {
  path: string;
  /** Translation key of its text. */
  label: string;
  /** File in `assets/icon`. */
  icon: string;
  /** The `link` parameter of its analytics event. */
  link: string;
}

/** The side menu's entries, in their order. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { path: '/', label: 'MENU.home', icon: 'home.svg', link: 'home' },
  { path: '/events', label: 'MENU.events', icon: 'menu_events.svg', link: 'events' },
  { path: '/newsroom', label: 'MENU.newsroom', icon: 'newsroom.svg', link: 'newsroom' },
  { path: '/kids', label: 'MENU.kids', icon: 'menu_kids.svg', link: 'kids' },
  { path: '/music', label: 'MENU.music', icon: 'musica.svg', link: 'music' },
  { path: '/resources', label: 'MENU.resources', icon: 'recursos.svg', link: 'resources' },
  { path: '/smart', label: 'MENU.menu_smart', icon: 'smarthome.svg', link: 'smart' },
];
