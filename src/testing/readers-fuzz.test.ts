/*
 * Feeds random JSON to the base readers, the envelopes, the session user, the dashboard,
 * notifications, drafts and the French formatters, and checks the kind of each answer. Inputs are
 * either any JSON value or a record under the keys a reader looks up, so both hopeless and nearly
 * right bodies occur. The assertions are about types and defaults, not exact texts, because the
 * input is random; an exception fails the property too.
 */
import fc from 'fast-check';
import { describe, expect } from 'vitest';
import { unwrapList, unwrapMap } from '../core/data/envelope';
import {
  asBool,
  asInt,
  asList,
  asMap,
  asMapList,
  asNumber,
  asText,
  isMap,
} from '../core/data/json';
import { draftFromJson } from '../core/drafts/form-draft';
import { appUserFromJson } from '../core/session/app-user';
import {
  chartColor,
  chartValue,
  counterText,
  dashboardSections,
  readTicketsTodayChart,
} from '../features/home/dashboard-view';
import { humanize, notificationCard } from '../features/notifications/notification-text';
import {
  formatDate,
  formatDateTime,
  formatNumber,
  formatPhone,
  formatValueFor,
  readableText,
} from '../shared/format/fr-format';
import { checkProperty } from './check-property';
import { anyJson, FUZZ_RUNS, recordWith } from './json-arbitrary';

const runs = { numRuns: FUZZ_RUNS };

// Every reader of back-end JSON, over random JSON: none throws, each gives its documented kind.
describe('JSON readers never throw and keep their defaults', () => {
  checkProperty(
    'the base readers',
    fc.property(anyJson, (v) => {
      expect(isMap(asMap(v))).toBe(true);
      expect(Array.isArray(asList(v))).toBe(true);
      expect(asMapList(v).every(isMap)).toBe(true);
      expect(typeof asText(v)).toBe('string');
      const n = asNumber(v);
      // A value that is no number must give undefined, never NaN or infinity, so callers can test
      // for absence alone.
      expect(n === undefined || Number.isFinite(n)).toBe(true);
      const i = asInt(v);
      expect(i === undefined || Number.isInteger(i)).toBe(true);
      expect(typeof asBool(v)).toBe('boolean');
    }),
    runs,
  );

  checkProperty(
    'the envelopes: a list, an object',
    fc.property(anyJson, (body) => {
      expect(Array.isArray(unwrapList(body))).toBe(true);
      expect(isMap(unwrapMap(body))).toBe(true);
      // A list, a text or null in place of an object must yield an empty map.
      if (!isMap(body)) expect(unwrapMap(body)).toEqual({});
    }),
    runs,
  );

  checkProperty(
    'the signed-in user',
    fc.property(
      recordWith([
        'nom_prenoms',
        'name',
        'email',
        'telephone',
        'profil_id',
        'profil_nom',
        'user_photo_url',
        'user_statut',
      ]),
      (json) => {
        const user = appUserFromJson(json);
        expect(typeof user.name).toBe('string');
        expect(user.profilId === undefined || Number.isInteger(user.profilId)).toBe(true);
      },
    ),
    runs,
  );

  checkProperty(
    'the dashboard, its counters and its chart',
    fc.property(recordWith(['stats', 'tickets_today']), anyJson, (body, value) => {
      const { stats, today } = dashboardSections(body);
      expect(isMap(stats) && isMap(today)).toBe(true);
      expect(typeof counterText(stats, 'tickets_total')).toBe('string');
      // The chart reader gets the raw field instead of today, so it also meets lists, texts and a
      // missing value.
      const bars = readTicketsTodayChart(body['tickets_today']);
      expect(Array.isArray(bars)).toBe(true);
      // Checked on an unrelated random value, since bars built from the body alone would rarely
      // hold the odd ones.
      expect(Number.isFinite(chartValue(value))).toBe(true);
      expect(typeof chartColor(value)).toBe('string');
    }),
    runs,
  );

  checkProperty(
    'notifications and their text',
    fc.property(
      recordWith(['id', 'type', 'data', 'created_at', 'read_at']),
      anyJson,
      (json, data) => {
        const card = notificationCard(json);
        // Comparing the four types at once shows in the failure which field is wrong.
        expect([
          typeof card.id,
          typeof card.title,
          typeof card.body,
          typeof card.createdAt,
        ]).toEqual(['string', 'string', 'string', 'string']);
        expect(typeof humanize(data)).toBe('string');
      },
    ),
    runs,
  );

  checkProperty(
    'the drafts map entries',
    fc.property(recordWith(['key', 'title', 'route', 'values', 'updated_at']), (json) => {
      const draft = draftFromJson(json);
      expect(typeof draft.key).toBe('string');
      // Nested numbers, lists or nulls must not survive in values: what is left there is text.
      expect(Object.values(draft.values).every((v) => typeof v === 'string')).toBe(true);
      // A missing or unreadable updated_at must still give a valid date. Testing the class is not
      // enough, as an invalid Date is a Date as well.
      expect(draft.updatedAt instanceof Date && !Number.isNaN(draft.updatedAt.getTime())).toBe(
        true,
      );
    }),
    runs,
  );

  checkProperty(
    'the French display formatters',
    fc.property(fc.string({ maxLength: 12 }), anyJson, (key, v) => {
      // The random key mostly matches no known field name, so formatValueFor is tried chiefly on
      // names it has no reason to expect.
      for (const text of [
        formatDate(v),
        formatDateTime(v),
        formatNumber(v),
        formatPhone(v),
        formatValueFor(key, v),
        readableText(v),
      ]) {
        expect(typeof text).toBe('string');
      }
    }),
    runs,
  );
});
