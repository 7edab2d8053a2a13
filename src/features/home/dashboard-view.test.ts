/*
 * Checks the pure functions behind the home page by giving them raw input and comparing what they
 * return; no component is created and no request is made. Many cases pass missing, malformed or
 * odd values, because these readers answer such input with a default instead of throwing. The
 * expected texts, colours and fractions are written out in full, so a change to a default in the
 * code shows up here.
 */
import {
  chartColor,
  chartValue,
  counterText,
  dashboardSections,
  heroSubtitle,
  homeGreeting,
  needsReload,
  readTicketsTodayChart,
  shortLabel,
} from './dashboard-view';

describe('readTicketsTodayChart', () => {
  it.each([undefined, null, 'x', [], {}])(
    'without data (%o): three minimal bars with the defaults',
    (today) => {
      // The scale is never below 1, so 0 / 1 gives 0 and the bar is raised to the 0.02 floor.
      expect(readTicketsTodayChart(today)).toEqual([
        { label: 'PM/PMEX', value: 0, color: '#3498DB', fraction: 0.02 },
        { label: 'CM/MC', value: 0, color: '#E74C3C', fraction: 0.02 },
        { label: 'Autres', value: 0, color: '#2ECC71', fraction: 0.02 },
      ]);
    },
  );

  it('four labels with two values: four columns, the last two at 0 in the accent colour', () => {
    const bars = readTicketsTodayChart({
      labels: ['A', 'B', 'C', 'D'],
      data: [4, 2],
      colors: ['#111111'],
    });
    // The top is 4, so B gets 2 / 4 = 0.5. C and D have no value and count as 0, and one given
    // colour leaves the other three on the accent.
    expect(bars.map((b) => [b.label, b.value, b.color, b.fraction])).toEqual([
      ['A', 4, '#111111', 1],
      ['B', 2, '#DA741E', 0.5],
      ['C', 0, '#DA741E', 0.02],
      ['D', 0, '#DA741E', 0.02],
    ]);
  });

  it('values beyond the labels are neither drawn nor used for the scale', () => {
    const bars = readTicketsTodayChart({ labels: ['Tickets PM', 'X'], data: [5, 10, 1000] });
    // Only 5 and 10 are drawn, so the top is 10. With 1000 in the scale both bars would drop to
    // the floor.
    expect(bars.map((b) => [b.label, b.value, b.fraction])).toEqual([
      ['PM', 5, 0.5],
      ['X', 10, 1],
    ]);
  });

  // A number is cut toward zero, but a text must be a whole integer once trimmed: 3.9 gives 3
  // while '12.5' gives 0.
  it.each([
    [3, 3],
    [3.9, 3],
    [-2.5, -2],
    ['12', 12],
    [' 7 ', 7],
    ['12.5', 0],
    ['douze', 0],
    [null, 0],
    [true, 0],
    [Number.NaN, 0],
  ])('value %o counts as %s', (value, expected) => {
    expect(chartValue(value)).toBe(expected);
  });

  // Each "#" is dropped before the six-digit check, and nothing is shortened or expanded, so three
  // or eight digits fall back to the accent.
  it.each([
    ['#3498db', '#3498DB'],
    ['3498DB', '#3498DB'],
    ['##3498DB', '#3498DB'],
    ['#FFF', '#DA741E'],
    ['#GGGGGG', '#DA741E'],
    ['#3498DBFF', '#DA741E'],
    [null, '#DA741E'],
    [123456, '#123456'],
  ])('colour %o gives %s', (value, expected) => {
    expect(chartColor(value)).toBe(expected);
  });

  it('a negative or zero top value keeps every bar a sliver', () => {
    expect(
      readTicketsTodayChart({ labels: ['A', 'B'], data: [-3, 0] }).map((b) => b.fraction),
    ).toEqual([0.02, 0.02]);
  });
});

describe('greeting and hero', () => {
  it.each([
    [undefined, 'Bienvenue'],
    [{ name: '' }, 'Bienvenue'],
    [{ name: '   ' }, 'Bienvenue'],
    [{ name: 'Awa' }, 'Bienvenue Awa,'],
    [{ name: 'Awa Koné Traoré' }, 'Bienvenue Awa,'],
  ])('%o → %s', (user, expected) => {
    expect(homeGreeting(user)).toBe(expected);
  });

  it.each([
    [undefined, 'Tableau de bord Halvora'],
    [{ name: 'A' }, 'Tableau de bord Halvora'],
    [{ name: 'A', profilNom: '' }, 'Tableau de bord Halvora'],
    [{ name: 'A', profilNom: 'Technicien' }, 'Technicien'],
  ])('subtitle of %o → %s', (user, expected) => {
    expect(heroSubtitle(user)).toBe(expected);
  });
});

describe('counters', () => {
  it('a body without "stats" or "tickets_today" shows every counter at "0"', () => {
    const { stats, today } = dashboardSections({ stats: 'oops' });
    for (const key of ['sites', 'tickets', 'demandes_workflow', 'demandes_generales']) {
      expect(counterText(stats, key)).toBe('0');
    }
    expect(counterText(today, 'ticket_pm')).toBe('0');
  });

  it.each([
    [{ sites: 12 }, '12'],
    [{ sites: '0012' }, '0012'],
    [{ sites: null }, '0'],
    [{ sites: 0 }, '0'],
    [{}, '0'],
    [{ sites: 1250000 }, '1\u00a0250\u00a0000'],
    [{ sites: '1250' }, '1\u00a0250'],
    [{ sites: 'beaucoup' }, 'beaucoup'],
  ])('%o shows %s', (stats, expected) => {
    expect(counterText(stats, 'sites')).toBe(expected);
  });
});

describe('refresh-count rule', () => {
  it.each([
    [false, 0, 0, true],
    [true, 0, 0, false],
    [true, 0, 1, true],
    [true, 2, 2, false],
  ])('has load %s, seen %s, now %s → reload %s', (hasLoad, seen, current, expected) => {
    expect(needsReload(hasLoad, seen, current)).toBe(expected);
  });
});

describe('shortLabel', () => {
  // The match is replaced by one space, which keeps "Mes du jour" as separate words; 'TicketsX'
  // stays because no word boundary follows the "s".
  it.each([
    ['Tickets PM/PMEX', 'PM/PMEX'],
    ['Autres Tickets', 'Autres'],
    ['Mes Tickets du jour', 'Mes du jour'],
    ['TicketsX', 'TicketsX'],
    ['', ''],
  ])('%s → %s', (label, expected) => {
    expect(shortLabel(label)).toBe(expected);
  });
});
