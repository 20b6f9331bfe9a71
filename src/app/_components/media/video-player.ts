// The video player library, loaded with the first video on screen. Its style sheet and icons
// are served from the app's own assets (its defaults would fetch them from the library's site).
/** What the app uses of a player. */
export interface VideoPlayer {
  pause(): void;
  destroy(): void;
  once(event: 'ready', callback: () => void): void;
}

// The library's types are written for CommonJS (`export =`), which not every tool reads
// through the dynamic import: the constructor is described here.
type PlayerClass = new (element: HTMLElement, options: object) => VideoPlayer;

const STYLE_ID = 'video-player-style';

/** The control labels, in the language in use. */
export interface PlayerLabels {
  play: string;
  pause: string;
  mute: string;
  unmute: string;
  seek: string;
  currentTime: string;
  settings: string;
  captions: string;
  quality: string;
  loop: string;
  played: string;
  buffered: string;
}

function loadStyle(): void {
  if (document.getElementById(STYLE_ID)) {
    return;
  }
  const link = document.createElement('link');
  link.id = STYLE_ID;
  link.rel = 'stylesheet';
  link.href = 'assets/plyr/plyr.css';
  document.head.appendChild(link);
}

/** Makes a player of a video element; its `destroy` undoes it. */
export async function makeVideoPlayer(video: HTMLVideoElement, labels: PlayerLabels): Promise<VideoPlayer> {
  loadStyle();
  const { default: Plyr } = (await import('plyr')) as unknown as { default: PlayerClass };
  // playsinline is an option of the library its types leave out.
  const options = {
    controls: ['play-large', 'play', 'progress', 'current-time', 'mute', 'captions', 'settings', 'airplay'],
    settings: ['captions', 'quality', 'loop'],
    playsinline: false,
    resetOnEnd: true,
    fullscreen: { enabled: true, fallback: 'force' as const, iosNative: true },
    youtube: { rel: 0, showinfo: 0, modestbranding: 1 },
    iconUrl: 'assets/plyr/plyr.svg',
    blankVideo: '',
    i18n: labels,
  };
  return new Plyr(video, options);
}
