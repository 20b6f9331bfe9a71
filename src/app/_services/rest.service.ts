import { HttpClient, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { isValid } from 'date-fns/isValid';
import { subDays } from 'date-fns/subDays';
import { Observable, map, throwError } from 'rxjs';

import { environment } from '../../environments/environment';
import { localDay } from './local-day';
import { FileShareReply, HomeFeed, ItemReply, ItemType, PageReply, TopicVideosReply, VersionReply } from './models';
import { videoCategory } from './topics';

/** `type` is "category/<topic>"; the topics table names the backend's category. */
export function videoCategoryPath(type: string): string {
  return `category/${videoCategory(type.replace(/^category\//, ''))}`;
}

/**
 * A slug as one path segment. Route parameters reach here from deep links and push
 * messages, so every character that could end the segment is encoded, and "." or ".."
 * (which would walk up the path) is refused.
 */
export function pathSegment(slug: string): string {
  const text = String(slug ?? '');
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`Invalid record slug: "${text}"`);
  }
  return encodeURIComponent(text);
}

/** Reads a first-open text "M/D/YYYY" as a local date; null when it is no real date. */
export function parseFirstOpen(time: string | null | undefined): Date | null {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(String(time ?? '').trim());
  if (!match) {
    return null;
  }
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // new Date() rolls 2/31 over into March: such a text is no date.
  if (!isValid(date) || date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

/** The later of the first-open date and the same time of day 14 calendar days ago, as YYYY-MM-DD. */
export function summaryDate(time: string | null | undefined, now: Date = new Date()): string {
  const limit = subDays(now, 14);
  const opened = parseFirstOpen(time);
  return localDay(opened && opened >= limit ? opened : limit);
}

/**
 * A reply that is a JSON record. An empty body reaches here as null and a JSON text or
 * list is no answer of this backend either; malformed JSON and HTML pages already fail.
 */
export function answerRecord<T>(reply: T | null): T {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
    throw new Error('The reply is not an answer');
  }
  return reply;
}

/**
 * Query values encoded in full: the default codec leaves "+" as it is, which a server
 * reads as a space (a version such as "1.2.0+7" would arrive as "1.2.0 7").
 */
export const strictQueryCodec: HttpParameterCodec = {
  encodeKey: (key) => encodeURIComponent(key),
  encodeValue: (value) => encodeURIComponent(value),
  decodeKey: (key) => decodeURIComponent(key),
  decodeValue: (value) => decodeURIComponent(value),
};

/** The one client of the backend. */
@Injectable({ providedIn: 'root' })
export class RestService {
  private readonly http = inject(HttpClient);
  readonly url = `${environment.SERVER_URL}api/`;

  getVersion(type: string, version: string): Observable<VersionReply> {
    return this.http.get<VersionReply>(`${this.url}version/check`, {
      params: new HttpParams({ encoder: strictQueryCodec }).set('os', type).set('version', version),
    });
  }

  getItems<T = unknown>(type: ItemType, page = 1): Observable<PageReply<T>> {
    return this.http.get<PageReply<T>>(`${this.url}${type}`, { params: new HttpParams().set('page', page) });
  }

  /** Fails, like a failed request, when the reply is no answer, so no stored copy is replaced by it. */
  getVideos(type: string, page = 1): Observable<TopicVideosReply> {
    return this.http
      .get<TopicVideosReply | null>(`${this.url}${videoCategoryPath(type)}`, {
        params: new HttpParams().set('page', page),
      })
      .pipe(map(answerRecord));
  }

  getItem<T = unknown>(type: 'event' | 'resource' | 'playlist', id: string): Observable<ItemReply<T>> {
    return this.guard(() => this.http.get<ItemReply<T>>(`${this.url}${type}/${pathSegment(id)}`));
  }

  /** `url`: a media file's path without scheme, host and leading "/". */
  getBase64(url: string): Observable<FileShareReply> {
    return this.http.get<FileShareReply>(`${this.url}base64`, { params: new HttpParams().set('path', url) });
  }

  getIds(time: string | null): Observable<HomeFeed> {
    return this.http.get<HomeFeed>(`${this.url}content/filter`, {
      params: new HttpParams().set('date', summaryDate(time)),
    });
  }

  like(type: 'event' | 'resource', item: { slug: string }): Observable<unknown> {
    return this.guard(() => this.http.post(`${this.url}content/${type}/${pathSegment(item.slug)}/like`, {}));
  }

  dislike(type: 'event' | 'resource', item: { slug: string }): Observable<unknown> {
    return this.guard(() => this.http.post(`${this.url}content/${type}/${pathSegment(item.slug)}/dislike`, {}));
  }

  /** A refused slug reaches the caller's failure path like any failed request. */
  private guard<T>(request: () => Observable<T>): Observable<T> {
    try {
      return request();
    } catch (err) {
      return throwError(() => err);
    }
  }
}
