import { InjectionToken } from '@angular/core';

import { environment } from '../../environments/environment';

/** What the hosted video service's loader is given for one player. */
export interface HostedPlayerRequest {
  refNode: HTMLElement;
  refNodeInsert: 'replace';
  accountId: string;
  videoId: string;
  embedId: 'default';
  options: { autoplay: false };
}

/** A made player; only pausing is asked of it. */
export interface HostedPlayer {
  pause?(): void;
}

export type HostedPlayerLoader = (request: HostedPlayerRequest) => Promise<HostedPlayer | null>;

/**
 * The account and video of a hosted-player address (https://host/<account>/...?videoId=<id>):
 * the account must be digits, the video id is the `videoId` query parameter. Null otherwise.
 */
export function hostedVideoIds(url: unknown): { accountId: string; videoId: string } | null {
  if (typeof url !== 'string') {
    return null;
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const accountId = parsed.pathname.split('/')[1] ?? '';
  const videoId = parsed.searchParams.get('videoId')?.trim() ?? '';
  return /^\d+$/.test(accountId) && /^[\w-]+$/.test(videoId) ? { accountId, videoId } : null;
}

/** The service's official loader, fetched only when a hosted video is on screen. */
const officialLoader: HostedPlayerLoader = async (request) => {
  const { default: brightcovePlayerLoader } = await import('@brightcove/player-loader');
  const success = await brightcovePlayerLoader(request);
  return (success.ref as HostedPlayer | undefined) ?? null;
};

/** Builds that talk to the sample backend load no outside player script. */
const noLoader: HostedPlayerLoader = () => Promise.resolve(null);

/** The hosted video service's player loader; tests put their own in its place. */
export const HOSTED_PLAYER_LOADER = new InjectionToken<HostedPlayerLoader>('hosted player loader', {
  providedIn: 'root',
  factory: () => (environment.HOSTED_VIDEO_PLAYER ? officialLoader : noLoader),
});
