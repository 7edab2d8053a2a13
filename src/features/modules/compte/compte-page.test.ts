/*
 * Tests the account texts by direct calls, then the account page on a fake platform with a test
 * HTTP backend. `beforeEach` rebuilds the fakes and the two recorders, `moves` and `snacks`;
 * `open` then prepares the lock and the session and creates the page. It must run before
 * `element`, `text` or `clickRow`, which read the fixture it assigns. After an action, the tests
 * let pending promises finish before they look at the page or the recorders.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { createFakePlatform, FakePlatform } from '../../../core/platform/fakes/fake-platform';
import { AppLockController } from '../../../core/security/app-lock-controller';
import { Snackbar } from '../../../shared/widgets/feedback/snackbar';
import { flushMicrotasks, nextRequest, setUpApiTestBed } from '../../../testing/api-testing';
import { AppUser } from '../../../core/session/app-user';
import { AuthController } from '../../../core/session/auth-controller';
import { ComptePage } from './compte-page';
import { accountName, accountProfile, infoValue } from './compte-view';

describe('account texts', () => {
  // An empty name counts as absent. The profile's name wins over its id: with id 3 and
  // "Technicien" the text is "Technicien", with id 3 alone it is "Profil 3".
  it.each([
    [undefined, '-', 'Profil -'],
    [{ name: '' }, '-', 'Profil -'],
    [{ name: 'Awa', profilId: 3 }, 'Awa', 'Profil 3'],
    [{ name: 'Awa', profilId: 3, profilNom: 'Technicien' }, 'Awa', 'Technicien'],
  ] as [AppUser | undefined, string, string][])('%o → %s, %s', (user, name, profile) => {
    expect(accountName(user)).toBe(name);
    expect(accountProfile(user)).toBe(profile);
  });

  it.each([
    [undefined, '—'],
    [null, '—'],
    ['  ', '—'],
    ['0700000000', '0700000000'],
  ])('info value %o → %s', (value, expected) => {
    expect(infoValue(value)).toBe(expected);
  });
});

describe('ComptePage', () => {
  let fake: FakePlatform;
  let http: HttpTestingController;
  let fixture: ComponentFixture<ComptePage>;
  let moves: string[];
  let snacks: string[];
  const element = () => fixture.nativeElement as HTMLElement;
  const text = () => element().textContent ?? '';

  // The order matters: the fake device's support and stored preference are set before `init`, and
  // the user before the page is created, so the first drawing already shows the wanted state.
  async function open(
    user: AppUser | undefined,
    lock: { supported?: boolean; enabled?: boolean } = {},
  ) {
    // Biometrics are supported unless a test says otherwise, so the switch is present by default.
    fake.authenticator.supported = lock.supported ?? true;
    if (lock.enabled) fake.preferences.values.set('app_lock_biometrics_enabled', 'true');
    await TestBed.inject(AppLockController).init();
    TestBed.inject(AuthController).user.set(user);
    fixture = TestBed.createComponent(ComptePage);
    await fixture.whenStable();
  }

  // Promise callbacks run first, as they may change signals; the fixture is then awaited so that
  // the DOM shows those changes.
  async function settle() {
    await flushMicrotasks();
    await fixture.whenStable();
  }

  // Takes the first button whose text contains the label. A missing row throws with that label,
  // which tells more than an error on undefined.
  function clickRow(label: string) {
    const row = [...element().querySelectorAll('button')].find((b) =>
      b.textContent?.includes(label),
    );
    if (!row) throw new Error(`no row ${label}`);
    row.click();
  }

  beforeEach(() => {
    fake = createFakePlatform();
    moves = [];
    snacks = [];
    http = setUpApiTestBed(fake, [
      {
        provide: AppNavigator,
        useValue: {
          // The verb is kept with the route, so one ordered list tells a push from a go.
          push: async (u: string) => moves.push(`push ${u}`),
          go: async (u: string) => moves.push(`go ${u}`),
        },
      },
      { provide: Snackbar, useValue: { show: async (m: string) => void snacks.push(m) } },
    ]).http;
  });

  it('shows the profile as the session holds it', async () => {
    await open({ name: 'Awa Koné', email: 'awa@halvora.local', profilId: 3, userStatut: 'ACTIF' });
    expect(element().querySelector('.name')?.textContent).toBe('Awa Koné');
    expect(element().querySelector('.profile')?.textContent).toBe('Profil 3');
    const tiles = [...element().querySelectorAll('hv-info-tile')].map((t) => t.textContent);
    // The tile's template has no space between its two spans, so label and value come out joined.
    // The user has no telephone, hence "Téléphone—".
    expect(tiles).toEqual(['Emailawa@halvora.local', 'Téléphone—', 'StatutACTIF']);
  });

  it('shows the telephone number grouped by two', async () => {
    await open({ name: 'Awa', telephone: '+2250708091011' });
    const tiles = [...element().querySelectorAll('hv-info-tile')].map((t) => t.textContent);
    // The ten digits after +225 are split into five pairs.
    expect(tiles[1]).toBe('Téléphone+225 07 08 09 10 11');
  });

  // The last two columns are the expected numbers of images and of icons in the avatar.
  it.each([
    ['no photo: the person icon', undefined, false, 0, 1],
    ['a photo: the image alone', 'https://cdn.halvora.local/awa.jpg', false, 1, 0],
    [
      'a photo that cannot be loaded: the bare background',
      'https://cdn.halvora.local/awa.jpg',
      true,
      0,
      0,
    ],
  ] as const)('avatar, %s', async (_label, url, fails, images, icons) => {
    await open({ name: 'Awa', userPhotoUrl: url });
    if (fails) {
      // The dispatched event plays a failed download. The page drops the image, but the user still
      // has a photo URL, so the branch with the person icon is not taken: 0 images, 0 icons.
      element().querySelector('.avatar img')!.dispatchEvent(new Event('error'));
      await settle();
    }
    expect(element().querySelectorAll('.avatar img').length).toBe(images);
    expect(element().querySelectorAll('.avatar hv-icon').length).toBe(icons);
  });

  it('a device without biometrics gets no switch', async () => {
    await open({ name: 'A' }, { supported: false });
    expect(text()).toContain('Non disponible sur cet appareil');
    expect(element().querySelector('ion-toggle')).toBeNull();
  });

  it('the switch follows the lock setting and turns it on', async () => {
    await open({ name: 'A' });
    const toggle = element().querySelector('ion-toggle') as HTMLIonToggleElement;
    expect(text()).toContain('Demande empreinte / PIN après 30 s en arrière-plan');
    expect(toggle.checked).toBe(false);
    // The property is set before the event to mimic a real tap, where the switch has already moved
    // when `ionChange` arrives.
    toggle.checked = true;
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true, value: 'on' } }));
    await settle();
    expect(TestBed.inject(AppLockController).enabled()).toBe(true);
    // The choice must reach the stored preference as well as the signal; `open` uses this same key
    // to start with the lock on.
    expect(fake.preferences.values.get('app_lock_biometrics_enabled')).toBe('true');
  });

  it('a switch-on that the controller refuses puts the switch back off', async () => {
    await open({ name: 'A' });
    TestBed.inject(AppLockController).supported.set(false);
    // The page has not redrawn yet: the user turns the switch that is still there.
    const toggle = element().querySelector('ion-toggle') as HTMLIonToggleElement;
    toggle.checked = true;
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true, value: 'on' } }));
    // Flushing microtasks is enough for `onLockToggle` to resume after its await. `enabled` was
    // false before and stays false, so the switch goes back only because the handler writes to it.
    await flushMicrotasks();
    expect(toggle.checked).toBe(false);
  });

  // The last column counts the times the system settings were opened: 0 once granted, 1 when the
  // refusal is permanent.
  it.each([
    ['granted', 'Notifications autorisées', 0],
    ['permanentlyDenied', 'Notifications non autorisées — activez-les dans les réglages', 1],
  ] as const)('notification row, system answers %s → "%s"', async (answer, message, settings) => {
    await open({ name: 'A' });
    fake.notificationPermission.afterRequest = answer;
    clickRow('Autoriser les notifications');
    await settle();
    expect(snacks).toEqual([message]);
    expect(fake.notificationPermission.settingsOpened).toBe(settings);
  });

  it('"Changer le mot de passe" pushes the form; "Se déconnecter" signs out then goes to the login', async () => {
    // Stored first, so that its absence at the end proves the sign-out removed it.
    await fake.secureStore.set('auth_token', 't1');
    await open({ name: 'A' });
    clickRow('Changer le mot de passe');
    expect(moves).toEqual(['push /compte/password']);

    clickRow('Se déconnecter');
    // The server answers 503 on purpose: the user must still end up signed out, without a token
    // and on the login page.
    (await nextRequest(http, '/auth/logout', 'POST')).flush(null, {
      status: 503,
      statusText: 'Down',
    });
    await settle();
    expect(TestBed.inject(AuthController).status()).toBe('unauthenticated');
    expect(fake.secureStore.values.has('auth_token')).toBe(false);
    // The whole list is compared, so the move to the login must come once and after the push.
    expect(moves).toEqual(['push /compte/password', 'go /login']);
  });
});
