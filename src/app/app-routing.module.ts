/*
 * Builds the route table and sets up the router with it. Page modules load lazily, and
 * PreloadAfterFirstPaint decides about fetching them ahead. The topic routes are generated from
 * TOPIC_ROUTES and share one page module, which can tell them apart by the topic id, and the video
 * flag where set, in the route's data. Failed navigations go to openHomeOnUnmatchedStart, which
 * redirects to home or leaves the failure as it is.
 */
import { NgModule, inject } from '@angular/core';
import { NavigationError, RedirectCommand, Router, RouterModule, Routes } from '@angular/router';

import { TOPIC_ROUTES } from './_services/topics';
import { PreloadAfterFirstPaint } from './first-paint';

/** The router's code for a path that matches no route. */
const NO_MATCH = 4002;

/**
 * A start on an address that matches no route opens the home screen. Later navigations that
 * match nothing still fail, so their caller hears of it and the current screen stays.
 */
export function openHomeOnUnmatchedStart(failure: NavigationError): RedirectCommand | undefined {
  // Needs an injection context, which the router provides while it calls its error handler.
  const router = inject(Router);
  // An error that is null or carries no code gives undefined here, which counts as 0 below and so
  // never as a missing route.
  const code = (failure.error as { code?: number } | null)?.code;
  // The sign is dropped, so 4002 and -4002 both count. `navigated` turns true after the first
  // successful navigation; from then on undefined lets the failure take its usual course.
  if (router.navigated || Math.abs(code ?? 0) !== NO_MATCH) {
    return undefined;
  }
  // Replaces the unmatched address in the history, so that Back does not lead to it again.
  return new RedirectCommand(router.parseUrl('/home'), { replaceUrl: true });
}

const topic = () => import('./pages/topic/topic.module').then((m) => m.TopicPageModule);
const smart = () => import('./pages/smart/smart.module').then((m) => m.SmartPageModule);

/**
 * Rows are tried in order and match by prefix: `doctrine/video` is tried against `doctrine` first
 * and reaches its own row if that page's child routes do not match the rest.
 */
const routes: Routes = [
  { path: 'home', loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule) },
  { path: 'smart', loadChildren: smart },
  ...TOPIC_ROUTES.map(({ topic: id, video }) => ({
    path: video ? `${id}/video` : id,
    loadChildren: topic,
    data: video ? { topic: id, video: true } : { topic: id },
  })),
  { path: 'smart/video', loadChildren: smart },
  {
    path: 'events',
    children: [
      { path: '', loadChildren: () => import('./pages/events/events.module').then((m) => m.EventsPageModule) },
      {
        path: ':slug',
        // Four different modules carry the name DetailPageModule; the import path tells which one
        // a route gets.
        loadChildren: () => import('./pages/events/detail/detail.module').then((m) => m.DetailPageModule),
      },
    ],
  },
  {
    path: 'resources',
    children: [
      { path: '', loadChildren: () => import('./pages/gallery/gallery.module').then((m) => m.GalleryPageModule) },
      {
        path: ':slug',
        loadChildren: () => import('./pages/gallery/detail/detail.module').then((m) => m.DetailPageModule),
      },
    ],
  },
  {
    path: 'music',
    children: [
      { path: '', loadChildren: () => import('./pages/music/music.module').then((m) => m.MusicPageModule) },
      {
        path: ':slug',
        loadChildren: () => import('./pages/music/detail/detail.module').then((m) => m.DetailPageModule),
      },
    ],
  },
  {
    path: 'kids/:slug',
    // The slug needs a segment of its own, so a bare `kids` passes this row and is redirected by
    // the next one to a fixed slug.
    loadChildren: () => import('./pages/books/detail/detail.module').then((m) => m.DetailPageModule),
  },
  { path: 'kids', redirectTo: 'kids/velmoot', pathMatch: 'full' },
  {
    path: 'newsroom',
    children: [
      { path: '', loadChildren: () => import('./pages/newsroom/newsroom.module').then((m) => m.NewsroomPageModule) },
    ],
  },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
];

/**
 * `forRoot` sets up the app's single router, so it belongs in the root module alone; lazy modules
 * add their routes with `forChild`.
 */
@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: PreloadAfterFirstPaint,
      errorHandler: openHomeOnUnmatchedStart,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
