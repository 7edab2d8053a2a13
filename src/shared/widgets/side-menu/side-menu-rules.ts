import { AppMenuItem } from '../../../core/navigation/app-menu';

/** Routes whose detail pages ("/tickets/42") keep them highlighted; edit pages do not. */
const DETAIL_PARENTS = new Set([
  '/sites',
  '/tickets',
  '/workflow',
  '/demandes-generales',
  '/inspections',
  '/users',
]);

export const VALIDATION_ROUTE = '/tickets/validation';
const TICKETS_GROUP_LABEL = 'Gestion des tickets';

/** The location without its query or fragment. */
export function pathOf(location: string): string {
  return location.split(/[?#]/)[0];
}

export function isActive(item: AppMenuItem, location: string): boolean {
  const route = item.route;
  if (!route) return false;
  const path = pathOf(location);
  if (route === '/home') return path === '/home' || path === '/';
  if (path === route) return true;
  return (
    DETAIL_PARENTS.has(route) &&
    path.startsWith(`${route}/`) &&
    /^\d+$/.test(path.slice(route.length + 1))
  );
}

/** True when an entry below the group, at any depth, is active. */
export function childActive(item: AppMenuItem, location: string): boolean {
  return item.children.some((child) => isActive(child, location) || childActive(child, location));
}

/** A flyout line is active on its exact route only. */
export function isFlyoutActive(item: AppMenuItem, location: string): boolean {
  return item.route !== undefined && item.route === pathOf(location);
}

/** The ticket-validation entries blink while tickets wait for validation. */
export function shouldBlink(item: AppMenuItem, pendingValidation: number): boolean {
  if (pendingValidation < 1) return false;
  return (
    item.route === VALIDATION_ROUTE ||
    item.label === TICKETS_GROUP_LABEL ||
    item.children.some((child) => child.route === VALIDATION_ROUTE)
  );
}

/** Key of a group in the panel's set of expanded groups. */
export function nodeKey(item: AppMenuItem, depth: number): string {
  return `${item.label}_${depth}`;
}
