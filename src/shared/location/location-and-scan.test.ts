/*
 * Runs the location and camera helpers against a fake platform and checks which questions the user
 * sees before the system is called, then checks the map link built for each platform. A permission
 * test sets the fake's state and queues the dialog answers first, because the call under test
 * reads both as it runs. The result is then compared with what was recorded: dialog options, snack
 * bar texts and the fake's counters. Those recorders are rebuilt before each test, so counts start
 * afresh.
 */
import { TestBed } from '@angular/core/testing';
import {
  createFakePlatform,
  FakePlatform,
  provideFakePlatform,
} from '../../core/platform/fakes/fake-platform';
import { PermissionState } from '../../core/platform/notification-permission';
import { CAMERA_EXPLANATION, CAMERA_REFUSED, CodeScan } from '../scan/code-scan';
import { ConfirmDialog, ConfirmOptions } from '../widgets/feedback/confirm-dialog';
import { Snackbar } from '../widgets/feedback/snackbar';
import { directionsUrl } from './directions';
import {
  LOCATION_EXPLANATION,
  LOCATION_REFUSED_BROWSER,
  LOCATION_REFUSED_DEVICE,
  LOCATION_UNAVAILABLE,
  LocationAccess,
} from './location-access';

describe('asking for the position and the camera', () => {
  let fake: FakePlatform;
  let asked: ConfirmOptions[];
  let answers: boolean[];
  let snacks: string[];

  beforeEach(() => {
    fake = createFakePlatform();
    asked = [];
    answers = [];
    snacks = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fake),
        {
          provide: ConfirmDialog,
          useValue: {
            // Records the options, then returns the next queued answer. An empty queue answers
            // false, so a dialog the row did not plan for counts as put off instead of hanging.
            ask: async (o: ConfirmOptions) => (asked.push(o), answers.shift() ?? false),
          },
        },
        { provide: Snackbar, useValue: { show: async (m: string) => void snacks.push(m) } },
      ],
    });
  });

  const location = () => TestBed.inject(LocationAccess);

  // Columns: label, permission state, whether the platform has a settings page, queued dialog
  // answers, expected outcome.
  it.each<[string, PermissionState, boolean, boolean[], object]>([
    [
      'explained, then given',
      'prompt',
      true,
      [true],
      { found: true, asked: [LOCATION_EXPLANATION], locates: 1 },
    ],
    [
      'explained, then put off: nothing asked of the system',
      'prompt',
      true,
      [false],
      { found: false, asked: [LOCATION_EXPLANATION], locates: 0 },
    ],
    ['already given: no explanation', 'granted', true, [], { found: true, asked: [], locates: 1 }],
    [
      'refused on the device: the way to the settings',
      'permanentlyDenied',
      true,
      [true],
      { found: false, asked: [LOCATION_REFUSED_DEVICE], locates: 0, settings: 1 },
    ],
    [
      'refused in a browser: what to do, in a snack bar',
      'denied',
      false,
      [],
      { found: false, asked: [], locates: 1, snacks: [LOCATION_REFUSED_BROWSER] },
    ],
  ])('%s', async (_label, state, hasSettings, given, expected) => {
    fake.location.state = state;
    fake.location.hasSettings = hasSettings;
    // The dialog stub reads this variable when it is called, so replacing the array here still
    // reaches it.
    answers = given;
    const found = await location().locate();
    // Settings and snack bar texts are compared only in rows that name them; other rows make no
    // claim about them.
    expect({
      found: found !== null,
      asked: asked.map((a) => a.message),
      locates: fake.location.locates,
      ...('settings' in expected ? { settings: fake.location.settingsOpened } : {}),
      ...('snacks' in expected ? { snacks } : {}),
    }).toEqual(expected);
  });

  it('says when the device gives no position, and keeps the one found for the pickers', async () => {
    fake.location.state = 'granted';
    fake.location.next = { kind: 'unavailable' };
    expect(await location().locate()).toBeNull();
    expect(snacks).toEqual([LOCATION_UNAVAILABLE]);
    // Not given yet: a picker asks nothing.
    fake.location.state = 'prompt';
    // The count stays at 1 after this call, which shows that known() returned without locating.
    expect(await location().known()).toBeNull();
    expect(fake.location.locates).toBe(1);
    fake.location.state = 'granted';
    // The first known() locates and brings the count to 2; the second returns the same position
    // with the count still 2. Accuracy is absent from the result.
    fake.location.next = { kind: 'position', position: { lat: 5.3, lon: -4, accuracy: null } };
    expect(await location().known()).toEqual({ lat: 5.3, lon: -4 });
    expect(await location().known()).toEqual({ lat: 5.3, lon: -4 });
    expect(fake.location.locates).toBe(2);
    expect(asked).toEqual([]);
  });

  // Columns: label, state before, state after the system request, queued answers, expected
  // outcome. The fourth row makes no request, so its second state plays no part.
  it.each<[string, PermissionState, PermissionState, boolean[], object]>([
    [
      'explained, given, then scanned',
      'prompt',
      'granted',
      [true],
      { read: 'IHS_ABO_101', asked: [CAMERA_EXPLANATION], requests: 1, scans: 1 },
    ],
    [
      'explanation put off',
      'prompt',
      'granted',
      [false],
      { read: null, asked: [CAMERA_EXPLANATION], requests: 0, scans: 0 },
    ],
    [
      'refused at the prompt: the way to the settings',
      'prompt',
      'permanentlyDenied',
      [true, true],
      { read: null, asked: [CAMERA_EXPLANATION, CAMERA_REFUSED], requests: 1, scans: 0 },
    ],
    [
      'already given',
      'granted',
      'granted',
      [],
      { read: 'IHS_ABO_101', asked: [], requests: 0, scans: 1 },
    ],
  ])('camera on the device: %s', async (_label, state, after, given, expected) => {
    fake.codeScanner.permission = state;
    fake.codeScanner.afterRequest = after;
    fake.codeScanner.next = 'IHS_ABO_101';
    answers = given;
    const read = await TestBed.inject(CodeScan).read();
    expect({
      read,
      asked: asked.map((a) => a.message),
      requests: fake.codeScanner.requests,
      scans: fake.codeScanner.scans,
    }).toEqual(expected);
    // Only the row refused at the prompt shows two dialogs; its second true accepts the way to the
    // settings.
    if (asked.length === 2) expect(fake.codeScanner.settingsOpened).toBe(1);
  });

  // Latitude 5.4164012 becomes 5.416401, six decimals, while -4.0196 gets no padding zeros. The
  // label appears only in the android link, percent-encoded.
  it.each<[string, string]>([
    [
      'android',
      'geo:5.416401,-4.0196?q=5.416401%2C-4.0196(IHS_ABO_101%20%E2%80%94%20Abobo%20Gare)',
    ],
    ['web', 'https://www.google.com/maps/dir/?api=1&destination=5.416401%2C-4.0196'],
    ['ios', 'https://www.google.com/maps/dir/?api=1&destination=5.416401%2C-4.0196'],
  ])('directions on %s', (platform, url) => {
    expect(
      directionsUrl({ lat: 5.4164012, lon: -4.0196 }, 'IHS_ABO_101 — Abobo Gare', platform),
    ).toBe(url);
  });
});
