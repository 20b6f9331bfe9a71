import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

import { TOPIC_ROUTES } from './_services/topics';

const topic = () => import('./pages/topic/topic.module').then((m) => m.TopicPageModule);
const smart = () => import('./pages/smart/smart.module').then((m) => m.SmartPageModule);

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

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
