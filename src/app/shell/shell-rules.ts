import type { IconVariant } from '../../core/navigation/app-menu';
import type { ShellRouteDef } from '../routing/route-builders';

/** From this width the side panel stands beside the page; below it, drawer and bottom bar. */
export const WIDE_MIN_WIDTH = 980;
/** Wider than this, the profile button also shows the first name. */
export const PROFILE_NAME_MIN_WIDTH = 701;

const TITLES: [string, string][] = [
  ['/sites', 'Sites'],
  ['/tickets', 'Tickets'],
  ['/workflow', 'Demande Workflow'],
  // Ahead of "/demandes", which is its prefix.
  ['/demandes-generales', 'Demandes générales'],
  ['/demandes', 'Gestion des demandes'],
  ['/logistique', 'Logistique'],
  ['/inspections', 'Inspections'],
  ['/fleet', 'Fleet GPS'],
  ['/users', 'Utilisateurs'],
  ['/parametres', 'Paramètres'],
  ['/caisse', 'Caisse'],
  ['/comptabilite', 'Comptabilité'],
  ['/notifications', 'Notifications'],
  ['/envois', 'Envois en attente'],
  ['/compte', 'Mon compte'],
  ['/flash-info', 'Flash Info'],
  ['/geo', 'Situation géographique'],
  ['/statistiques', 'Statistiques'],
  ['/more', 'Menu'],
  ['/home', 'Tableau de bord'],
];

/** The top bar names the module, not the page: every page under "/tickets" is "Tickets". */
export function titleFor(path: string): string {
  return TITLES.find(([prefix]) => path.startsWith(prefix))?.[1] ?? 'Halvora';
}

const MENU_PREFIXES = [
  '/more',
  '/parametres',
  '/fleet',
  '/logistique',
  '/users',
  '/caisse',
  '/comptabilite',
  '/inspections',
  '/demandes',
  '/geo',
  '/statistiques',
  '/compte',
  '/notifications',
  '/envois',
  '/flash-info',
];

/** Selected entry of the bottom bar; a plain prefix test, so "/demandes-generales" is "Menu". */
export function bottomIndex(path: string): number {
  if (path.startsWith('/sites')) return 1;
  if (path.startsWith('/tickets')) return 2;
  if (path.startsWith('/workflow')) return 3;
  if (MENU_PREFIXES.some((prefix) => path.startsWith(prefix))) return 4;
  return 0;
}

const ROOT_PATHS = new Set(['/home', '/sites', '/tickets', '/workflow', '/more']);

export function showsBack(path: string): boolean {
  return !ROOT_PATHS.has(path);
}

const CHILD_MARKERS = [
  '/create',
  '/map',
  '/validation',
  '/rejected',
  '/pending',
  '/password',
  '/stats/',
  '/stock-',
];

/**
 * Where back goes when there is no pushed page to pop: the parent of a child page (forms,
 * details, sub-lists), else home. Parents that are no page ("/workflow/stats/financieres")
 * are skipped up to the nearest one that `isPage` accepts.
 */
export function goBackTarget(path: string, isPage: (path: string) => boolean = () => true): string {
  const isChild = CHILD_MARKERS.some((marker) => path.includes(marker)) || /\/\d+$/.test(path);
  if (!isChild) return '/home';
  let parent = path.slice(0, path.lastIndexOf('/'));
  while (parent && !isPage(parent)) parent = parent.slice(0, parent.lastIndexOf('/'));
  return parent || '/home';
}

/** Tells whether a path is one of the rows (":id" matching one segment, digits when intId). */
export function pagePathTest(rows: readonly ShellRouteDef[]): (path: string) => boolean {
  const patterns = rows.map((row) => {
    const source = row.path
      .split('/')
      .map((part) =>
        part === ':id'
          ? row.intId
            ? '\\d+'
            : '[^/]+'
          : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
      )
      .join('/');
    return new RegExp(`^/${source}$`);
  });
  return (path) => patterns.some((pattern) => pattern.test(path));
}

export function displayName(name: string | undefined): string {
  return name?.trim() ? name : 'Utilisateur';
}

/** The text before the first space. */
export function firstWord(name: string): string {
  return name.split(' ')[0];
}

export interface BottomEntry {
  readonly label: string;
  readonly route: string;
  readonly icon: string;
  readonly variant: IconVariant;
  readonly selectedIcon: string;
  readonly selectedVariant: IconVariant;
}

export const BOTTOM_ENTRIES: readonly BottomEntry[] = [
  {
    label: 'Accueil',
    route: '/home',
    icon: 'home',
    variant: 'outlined',
    selectedIcon: 'home',
    selectedVariant: 'rounded',
  },
  {
    label: 'Sites',
    route: '/sites',
    icon: 'cell_tower',
    variant: 'outlined',
    selectedIcon: 'cell_tower',
    selectedVariant: 'rounded',
  },
  {
    label: 'Tickets',
    route: '/tickets',
    icon: 'confirmation_number',
    variant: 'outlined',
    selectedIcon: 'confirmation_number',
    selectedVariant: 'filled',
  },
  {
    label: 'Workflow',
    route: '/workflow',
    icon: 'account_tree',
    variant: 'outlined',
    selectedIcon: 'account_tree',
    selectedVariant: 'filled',
  },
  {
    label: 'Menu',
    route: '/more',
    icon: 'menu',
    variant: 'rounded',
    selectedIcon: 'menu_open',
    selectedVariant: 'rounded',
  },
];
