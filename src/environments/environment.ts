import { version } from '../../package.json';

// Settings of the browser build, which talks to the local sample backend through the
// dev server's proxy (same origin, so no cross-origin preflight).
export const environment = {
  production: false,
  /** The app's version, from package.json (a browser has no app information to ask). */
  APP_VERSION: version,
  /** Backend base address, ending in "/"; the REST base is this plus "api/". */
  SERVER_URL: '/',
  /** The app's public share page; a record's share path is appended to it. */
  IN_SHARE_URL: 'https://korvani.app/share',
  /** The regional news site opened from the newsroom list. */
  NEWSROOM_URL: 'https://news.marendi-tellvane.org',
  /** Address of the contact button in the side menu. */
  CONTACT_EMAIL: 'app@marendi-tellvane.org',
  /** Identity of the app at the live-update service. */
  LIVE_UPDATE_APP_ID: 'korvani-web',
  /** Web-font hosts to pre-connect to; none while we run against the sample backend. */
  FONT_HOSTS: [] as string[],
  /** The five follow buttons of the social links. */
  FOLLOW: {
    facebook: 'https://www.facebook.com/marenditellvane',
    instagram: 'https://www.instagram.com/marenditellvane',
    twitter: 'https://twitter.com/marenditellvane',
    youtube: 'https://www.youtube.com/@marenditellvane',
    globe: 'https://www.marendi-tellvane.org',
  },
  /** Hosts whose pages may be embedded as video players. */
  EMBED_HOSTS: [
    'www.youtube.com',
    'www.youtube-nocookie.com',
    'player.vimeo.com',
    'players.brightcove.net',
    // "facebook" media: the video plug-in page, www.facebook.com/plugins/video.php?href=…
    'www.facebook.com',
  ],
  /**
   * The sample backend serves its own player pages on the app's origin: only addresses
   * under this path may be framed there, never the app's own screens.
   */
  EMBED_SAME_ORIGIN_PATH: '/media/player/' as string | null,
  /** The sample backend's build places no hosted video player (it would fetch the service's script). */
  HOSTED_VIDEO_PLAYER: false as boolean,
  /** How long a backend request (or a book file) may take before it counts as failed. */
  REQUEST_TIMEOUT_MS: 15_000,
};
