/*
 * Describes the general request and user screens as plain data, pairing a path with a selector to
 * wait for; the index spreads these rows into the full table.
 */
import { A11yRow } from './types';

/**
 * The doubled backslash leaves `\d{4}` in the selector, a regex that matches DG-2024-0001 as well
 * as DG-2031-0001.
 */
export const DEMANDES_USERS_ROWS: A11yRow[] = [
  { name: 'demandes générales', path: '/demandes-generales', ready: 'text=/DG-\\d{4}-0001/' },
  { name: 'utilisateurs', path: '/users', ready: 'text=Kouamé Yao Serge' },
  {
    name: 'nouvelle demande générale',
    path: '/demandes-generales/create',
    ready: 'text=Justification',
  },
  {
    name: 'détail demande générale',
    path: '/demandes-generales/3',
    ready: 'button:has-text("Rejeter")',
  },
  { name: 'nouvel utilisateur', path: '/users/create', ready: "text=Niveau d'accès" },
  { name: 'modifier un utilisateur', path: '/users/4/edit', ready: 'text=Sites à gérer *' },
  {
    name: 'détail utilisateur',
    path: '/users/4',
    ready: 'button:has-text("Réinitialiser le mot de passe")',
  },
];
