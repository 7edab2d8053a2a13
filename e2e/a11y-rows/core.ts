import { A11yRow } from './types';

// The sign-in pages, the shell's own pages and the account pages.
export const CORE_ROWS: A11yRow[] = [
  { name: 'login', path: '/login', ready: 'hv-login-page h1', signedOut: true },
  {
    name: 'forgot password',
    path: '/forgot-password',
    ready: 'hv-forgot-password-page h1',
    signedOut: true,
  },
  { name: 'two-factor code', path: '/2fa', ready: 'hv-two-factor-page h1', account: 'twoFactor' },
  { name: 'home', path: '/home', ready: 'hv-home-page hv-dash-stat' },
  { name: 'all modules', path: '/more', ready: 'hv-more-menu-page hv-mobile-menu-card' },
  {
    name: 'notifications',
    path: '/notifications',
    ready: 'hv-notifications-page article.card, hv-notifications-page hv-app-empty-state',
  },
  { name: 'account', path: '/compte', ready: 'hv-compte-page hv-info-tile' },
  { name: 'password form', path: '/compte/password', ready: 'hv-draft-form-page form' },
  { name: 'not found', path: '/nulle-part', ready: 'hv-not-found-page' },
  {
    name: 'home as technician',
    path: '/home',
    ready: 'hv-home-page hv-dash-stat',
    account: 'tech',
  },
];
