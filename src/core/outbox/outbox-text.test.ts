/*
 * Pins the exact French wording the outbox shows, from the phase of one item to the sign-out
 * warning. A small helper builds entries around a shared item, so a case states just its phase
 * and, where it matters, a percentage.
 */
import { OutboxItem } from './outbox-item';
import { OutboxEntry } from './outbox-sender';
import { indicatorText, pendingCountText, phaseText, signOutWarning } from './outbox-text';

/**
 * The cast stands in for a full item: the texts read nothing of it but `message`, and that only in
 * the refused phase.
 */
const item = { message: 'Le site n’existe plus.' } as OutboxItem;
const entry = (phase: OutboxEntry['phase'], percent: number | null = null): OutboxEntry => ({
  item,
  phase,
  percent,
});

describe('outbox texts', () => {
  it.each<[OutboxEntry, string]>([
    [entry('waiting'), 'En attente'],
    [entry('sending', 45), 'Envoi… 45 %'],
    [entry('sending'), 'Envoi…'],
    [entry('refused'), 'À corriger : Le site n’existe plus.'],
    [entry('sent'), 'Envoyé'],
  ])('the state %#', (e, text) => {
    expect(phaseText(e)).toBe(text);
  });

  it('counts in French, singular for one', () => {
    expect([1, 3].map(pendingCountText)).toEqual(['1 envoi en attente', '3 envois en attente']);
    expect(indicatorText(3, undefined)).toBe('3');
    expect(indicatorText(3, entry('sending', 12))).toBe('Envoi… 12 %');
  });

  it('warns before signing out only when something waits', () => {
    expect([0, 1, 3].map(signOutWarning)).toEqual([
      null,
      '1 envoi en attente sera gardé sur cet appareil pour ce compte',
      '3 envois en attente seront gardés sur cet appareil pour ce compte',
    ]);
  });
});
