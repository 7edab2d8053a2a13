/*
 * Sends the empty path and unknown addresses to a home page loaded on demand.
 */
import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'home' },
  {
    path: 'home',
    loadComponent: () => import('../features/home/home-page').then((m) => m.HomePage),
  },
  { path: '**', redirectTo: 'home' },
];
