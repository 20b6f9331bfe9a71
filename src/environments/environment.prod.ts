// Settings of the phone builds.
import { version } from '../../package.json';

export const environment = {
  production: true,
  APP_VERSION: version,
  SERVER_URL: 'https://api.marendi-tellvane.org/',
  IN_SHARE_URL: 'https://korvani.app/share',
  NEWSROOM_URL: 'https://news.marendi-tellvane.org',
  CONTACT_EMAIL: 'app@marendi-tellvane.org',
  LIVE_UPDATE_APP_ID: 'korvani',
  FONT_HOSTS: ['https://fonts.googleapis.com', 'https://fonts.gstatic.com'],
  FOLLOW: {
    facebook: 'https://www.facebook.com/marenditellvane',
    instagram: 'https://www.instagram.com/marenditellvane',
    twitter: 'https://twitter.com/marenditellvane',
    youtube: 'https://www.youtube.com/@marenditellvane',
    globe: 'https://www.marendi-tellvane.org',
  },
  EMBED_HOSTS: [
    'www.youtube.com',
    'www.youtube-nocookie.com',
    'player.vimeo.com',
    'players.brightcove.net',
    // "facebook" media: the video plug-in page, www.facebook.com/plugins/video.php?href=…
    'www.facebook.com',
  ],
  EMBED_SAME_ORIGIN_PATH: null,
  /** Hosted videos play in the service's own web player. */
  HOSTED_VIDEO_PLAYER: true,
  /** How long a backend request (or a book file) may take before it counts as failed. */
  REQUEST_TIMEOUT_MS: 15_000,
};
