/*
 * Drives the permission service on a fake platform whose state each test sets, with dialogs
 * recorded and answered by a script instead of a user. A test picks the permission state and the
 * button, calls `ensureRequested` or `request`, then counts dialogs, system prompts and settings
 * openings and reads the stored preference. Platform, dialogs and injector are rebuilt before each
 * test, because the service keeps a pending promise and the platform a stored answer that would
 * otherwise carry over.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/angular';
import {
  createFakePlatform,
  FakePlatform,
  provideFakePlatform,
} from '../platform/fakes/fake-platform';
import { PermissionState } from '../platform/notification-permission';
import {
  NotificationPermissionService,
  PERMISSION_ASKED_KEY,
} from './notification-permission-service';

/** Records the dialogs and answers each with the role of the button pressed. */
class FakeAlerts {
  readonly shown: AlertOptions[] = [];
  answer: 'confirm' | 'cancel' = 'cancel';
  async create(options: AlertOptions) {
    this.shown.push(options);
    // The role is read when the dialog is created, so a test must set `answer` before calling the
    // service.
    const role = this.answer;
    return { present: async () => undefined, onWillDismiss: async () => ({ role }) };
  }
}

describe('NotificationPermissionService', () => {
  let fake: FakePlatform;
  let alerts: FakeAlerts;
  let service: NotificationPermissionService;
  // Read through functions because `beforeEach` replaces `fake`; a value captured here would be
  // taken before it exists.
  const asked = () => fake.preferences.values.get(PERMISSION_ASKED_KEY);
  const permission = () => fake.notificationPermission;

  beforeEach(() => {
    fake = createFakePlatform();
    alerts = new FakeAlerts();
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(fake), { provide: AlertController, useValue: alerts }],
    });
    service = TestBed.inject(NotificationPermissionService);
  });

  describe('ensureRequested', () => {
    // A granted status ends `askOnce` before `askUser`, yet still stores the answer, so later
    // starts skip the status read.
    it('granted at first start: stores the preference, no dialog', async () => {
      permission().state = 'granted';
      await service.ensureRequested(() => true);
      expect(asked()).toBe('true');
      expect(alerts.shown).toEqual([]);
    });

    it('the dialog cannot be dismissed outside and offers "Plus tard" and "Autoriser"', async () => {
      await service.ensureRequested(() => true);
      const [dialog] = alerts.shown;
      expect(dialog).toMatchObject({
        header: 'Autoriser les notifications',
        backdropDismiss: false,
      });
      expect(dialog.message).toBe(
        'Halvora peut vous alerter pour les tickets, validations workflow et demandes importantes.\n\n' +
          'Souhaitez-vous autoriser les notifications ?',
      );
      // Ionic allows a button to be a plain string, hence the two cases before comparing labels.
      expect(dialog.buttons?.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
        'Plus tard',
        'Autoriser',
      ]);
    });

    // The first call has finished and cleared `pending`, so the second really runs `askOnce` again
    // and stops at the stored preference.
    it('"Plus tard": no system prompt, and the question never comes back', async () => {
      alerts.answer = 'cancel';
      await service.ensureRequested(() => true);
      await service.ensureRequested(() => true);
      expect(alerts.shown.length).toBe(1);
      expect(permission().requests).toBe(0);
      expect(asked()).toBe('true');
    });

    // `askOnce` stores the preference before prompting and then calls `request(false)`, so even a
    // permanent refusal leads to no settings page.
    it('"Autoriser" then a refusal: the preference stays true and no settings page opens', async () => {
      alerts.answer = 'confirm';
      permission().afterRequest = 'permanentlyDenied';
      await service.ensureRequested(() => true);
      expect(permission().requests).toBe(1);
      expect(permission().settingsOpened).toBe(0);
      expect(asked()).toBe('true');
    });

    // The two rows leave by different exits: "unsupported" returns before `isShown` is called,
    // "prompt" goes on to it and gets false. Storing nothing lets a later start ask again.
    it.each([
      ['the page is gone', 'prompt', () => false],
      ['the device cannot show notifications', 'unsupported', () => true],
    ] as [string, PermissionState, () => boolean][])(
      '%s: no dialog, nothing stored',
      async (_label, state, isShown) => {
        permission().state = state;
        await service.ensureRequested(isShown);
        expect(alerts.shown).toEqual([]);
        expect(asked()).toBeUndefined();
      },
    );

    it('an earlier answer: nothing at all, not even a status read', async () => {
      fake.preferences.values.set(PERMISSION_ASKED_KEY, 'true');
      // A status read would reject and fail the awaited call, so passing proves that the
      // preference is checked first.
      permission().status = () => Promise.reject(new Error('not expected'));
      await service.ensureRequested(() => true);
      expect(alerts.shown).toEqual([]);
    });

    it('two home pages at once open one dialog', async () => {
      // Both calls start before either has stored anything, so the preference alone could not stop
      // the second dialog. The second call gets the promise held in `pending`.
      await Promise.all([service.ensureRequested(() => true), service.ensureRequested(() => true)]);
      expect(alerts.shown.length).toBe(1);
    });
  });

  describe('request', () => {
    // Columns after the label: state before, state after the prompt, whether settings may open,
    // then expected prompts, settings openings and result. In the first row "denied" is never
    // reached, since a granted status returns at once.
    it.each([
      ['already granted: no prompt', 'granted', 'denied', true, 0, 0, true],
      ['granted at the prompt', 'prompt', 'granted', true, 1, 0, true],
      ['refused, settings asked for: the settings open', 'prompt', 'denied', true, 1, 1, false],
      [
        'permanently refused, settings asked for',
        'permanentlyDenied',
        'permanentlyDenied',
        true,
        1,
        1,
        false,
      ],
      ['refused, settings not asked for', 'prompt', 'denied', false, 1, 0, false],
    ] as [string, PermissionState, PermissionState, boolean, number, number, boolean][])(
      '%s',
      async (_label, before, afterRequest, openSettings, requests, settings, granted) => {
        permission().state = before;
        permission().afterRequest = afterRequest;
        expect(await service.request(openSettings)).toBe(granted);
        expect(permission().requests).toBe(requests);
        expect(permission().settingsOpened).toBe(settings);
      },
    );

    it('from the account page after a permanent refusal, allowing it in the settings counts', async () => {
      permission().state = 'permanentlyDenied';
      permission().afterRequest = 'permanentlyDenied';
      permission().openSettings = async () => {
        // Replacing `openSettings` also replaces the fake's own counting, so the count is kept by
        // hand.
        permission().settingsOpened++;
        permission().state = 'granted';
      };
      expect(await service.request(true)).toBe(true);
      expect(permission().settingsOpened).toBe(1);
    });

    it('on iOS, where opening Settings resolves at once, the status is read when the app is resumed', async () => {
      fake.appInfo.version = { ...fake.appInfo.version, platform: 'ios' };
      permission().state = 'denied';
      permission().afterRequest = 'denied';
      let result: boolean | undefined;
      // Not awaited: the promise stays open until "resumed" is emitted further down, and awaiting
      // it here would hang the test.
      const done = service.request(true).then((granted) => (result = granted));
      // Gives the chain of awaits (status, prompt, platform, settings) enough microtask turns to
      // reach the wait for the app's return.
      for (let i = 0; i < 10; i++) await Promise.resolve();
      expect(permission().settingsOpened).toBe(1);
      permission().state = 'granted'; // allowed in Settings
      fake.lifecycle.emit('paused');
      for (let i = 0; i < 10; i++) await Promise.resolve();
      // The permission is already granted here, but "paused" does not pass the filter on
      // "resumed", so the status has not been read again.
      expect(result).toBeUndefined();
      fake.lifecycle.emit('resumed');
      await done;
      expect(result).toBe(true);
    });
  });
});
