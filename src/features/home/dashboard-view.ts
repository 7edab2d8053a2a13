import { asList, asMap, asText, JsonMap } from '../../core/data/json';
import { formatNumber } from '../../shared/format/fr-format';
import { barFraction } from '../../shared/widgets/chart/bar-chart';
import type { AppUser } from '../../core/session/app-user';

/** What the home page shows, derived from the "/dashboard" answer; every reader is lenient. */

export const ACCENT = '#DA741E';

export const DEFAULT_CHART_LABELS = ['Tickets PM/PMEX', 'Tickets CM/MC', 'Autres Tickets'];
export const DEFAULT_CHART_COLORS = ['#3498DB', '#E74C3C', '#2ECC71'];

/** "Bienvenue Awa," from the first word of the name; "Bienvenue" alone without a name. */
export function homeGreeting(user: AppUser | undefined): string {
  const firstWord = (user?.name ?? '').trim().split(' ')[0] ?? '';
  return firstWord ? `Bienvenue ${firstWord},` : 'Bienvenue';
}

export function heroSubtitle(user: AppUser | undefined): string {
  return user?.profilNom?.trim() ? user.profilNom : 'Tableau de bord Halvora';
}

/** The text form of a counter as it came; "0" when missing or null. */
/**
 * A counter as shown: a plain number in French grouping ("1 250"); any other text (a code
 * with leading zeros, a word) as it came; "0" when absent.
 */
export function counterText(section: unknown, key: string): string {
  const text = asText(asMap(section)[key], '0');
  return /^-?(0|[1-9]\d*)([.,]\d+)?$/.test(text.trim()) ? formatNumber(text) : text;
}

/** The "stats" and "tickets_today" objects; anything else counts as an empty object. */
export function dashboardSections(body: JsonMap): { stats: JsonMap; today: JsonMap } {
  return { stats: asMap(body['stats']), today: asMap(body['tickets_today']) };
}

export interface ChartBar {
  /** The label without the word "Tickets". */
  readonly label: string;
  readonly value: number;
  /** "#RRGGBB". */
  readonly color: string;
  /** Height as a part of the chart's, between 0.02 and 1. */
  readonly fraction: number;
}

/** One column per label, in label order; values beyond the labels are not drawn. */
export function readTicketsTodayChart(ticketsToday: unknown): ChartBar[] {
  const today = asMap(ticketsToday);
  const labels = Array.isArray(today['labels'])
    ? asList(today['labels']).map((l) => asText(l))
    : DEFAULT_CHART_LABELS;
  const values = Array.isArray(today['data']) ? asList(today['data']).map(chartValue) : [0, 0, 0];
  const colors = Array.isArray(today['colors'])
    ? asList(today['colors']).map(chartColor)
    : DEFAULT_CHART_COLORS;
  const drawn = labels.map((_, i) => values[i] ?? 0);
  // The scale comes from the columns drawn: a value without a label must not shrink them.
  const top = Math.max(1, ...drawn);
  return labels.map((label, i) => ({
    label: shortLabel(label),
    value: drawn[i],
    color: colors[i] ?? ACCENT,
    fraction: barFraction(drawn[i], top),
  }));
}

/**
 * The label without the word "Tickets", wherever it stands: "Autres Tickets" reads "Autres"
 * as well as "Tickets CM/MC" reads "CM/MC".
 */
export function shortLabel(label: string): string {
  return label.replace(/\s*\bTickets\b\s*/g, ' ').trim();
}

/** A number truncated; a text of an integer parsed; anything else 0. */
export function chartValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = asText(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** Six hexadecimal digits, with or without "#"; anything else is the accent colour. */
export function chartColor(value: unknown): string {
  const digits = asText(value).split('#').join('');
  return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits.toUpperCase()}` : ACCENT;
}

/**
 * The refresh-count rule: a page that follows the global refresh loads again when it has
 * no load yet or when the count moved since the one its load started with.
 */
export function needsReload(hasLoad: boolean, seenCount: number, currentCount: number): boolean {
  return !hasLoad || seenCount !== currentCount;
}

export interface TodayCount {
  readonly label: string;
  readonly key: string;
  readonly color: string;
}

export const TODAY_COUNTS: readonly TodayCount[] = [
  { label: 'Tickets PM', key: 'ticket_pm', color: '#3498DB' },
  { label: 'Tickets CM', key: 'ticket_cm', color: '#E74C3C' },
  { label: 'Autres', key: 'autres_tickets', color: '#249E58' },
];

export interface DashStatDef {
  readonly label: string;
  readonly key: string;
  readonly icon: string;
  readonly color: string;
  readonly route: string;
}

export const DASH_STATS: readonly DashStatDef[] = [
  { label: 'Sites', key: 'sites', icon: 'cell_tower', color: '#3B82F6', route: '/sites' },
  {
    label: 'Tickets',
    key: 'tickets',
    icon: 'confirmation_number',
    color: '#DA741E',
    route: '/tickets',
  },
  {
    label: 'Workflow',
    key: 'demandes_workflow',
    icon: 'account_tree',
    color: '#10B981',
    route: '/workflow',
  },
  {
    label: 'Demandes générales',
    key: 'demandes_generales',
    icon: 'description',
    color: '#8B5CF6',
    route: '/demandes-generales',
  },
];

/** "push" stacks the page above home; "go" replaces the location. */
export type NavMode = 'push' | 'go';

export interface QuickTileDef {
  readonly label: string;
  readonly icon: string;
  readonly route: string;
  readonly mode: NavMode;
}

export const QUICK_TILES: readonly QuickTileDef[] = [
  { label: 'Carte sites', icon: 'map', route: '/sites/map', mode: 'push' },
  { label: 'Logistique', icon: 'inventory', route: '/logistique', mode: 'go' },
  { label: 'Fleet GPS', icon: 'directions_car', route: '/fleet', mode: 'push' },
  { label: 'Validation', icon: 'verified', route: '/tickets/validation', mode: 'push' },
  { label: 'Notifications', icon: 'notifications', route: '/notifications', mode: 'push' },
  { label: 'Mon compte', icon: 'person', route: '/compte', mode: 'push' },
];
