/*
 * Replaces the device ports with in-memory objects that a test can script and inspect. Public
 * fields set the answers in advance, while counters, lists and maps record what the code under
 * test asked for. `createFakePlatform` builds one fresh set, and `provideFakePlatform` binds that
 * set to the injection tokens, so the test and the injected code share the same instances.
 * Scripted answers mostly stay in place from call to call; the queue of download redirects is the
 * one that is used up.
 */
import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { Subject } from 'rxjs';
import { AppInfo, APP_INFO, InstalledVersion } from '../app-info';
import { Authenticator, AUTHENTICATOR } from '../authenticator';
import { CAMERA, CameraPort, CapturedPhoto, PhotoSource } from '../camera';
import { CLIPBOARD, ClipboardPort } from '../clipboard';
import { CODE_SCANNER, CodeScanner } from '../code-scanner';
import { LOCATION, LocationOutcome, LocationPort } from '../location';
import { FILE_PICKER, FilePicker, PickedFile, PickOptions } from '../file-picker';
import { FILE_SHARING, FileSharing, SharedFile } from '../share';
import {
  APP_FILES,
  AppDirectory,
  AppFiles,
  DownloadCancelled,
  DownloadOutcome,
  DownloadRequest,
} from '../files';
import { sha256Hex } from '../digest';
import { APP_LIFECYCLE, AppLifecycle, LifecycleState } from '../lifecycle';
import { NETWORK, NetworkPort } from '../network';
import {
  NOTIFICATION_PERMISSION,
  NotificationPermission,
  PermissionState,
} from '../notification-permission';
import { SCREEN_ORIENTATION, ScreenOrientationPort } from '../orientation';
import { PREFERENCES, PreferencesStore } from '../preferences';
import { SECURE_STORE, SecureStore } from '../secure-store';
import { URL_LAUNCHER, UrlLauncher } from '../url-launcher';

/** In-memory stand-ins for the device facilities, for tests. */
export class FakeSecureStore implements SecureStore {
  /**
   * Public so that a test can seed values beforehand and read them back without going through the
   * port.
   */
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

export class FakePreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  /**
   * Counts writes through `setString` and `setBool`, even when the value is unchanged; removals
   * are not counted.
   */
  writes = 0;
  async getString(key: string) {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.writes++;
    this.values.set(key, value);
  }
  async getBool(key: string) {
    const v = this.values.get(key);
    // Only the exact texts 'true' and 'false' are booleans; a missing key or any other text, such
    // as 'yes', gives null.
    return v === 'true' ? true : v === 'false' ? false : null;
  }
  async setBool(key: string, value: boolean) {
    // Goes through `setString`, so the value is stored as text and counted as one write.
    await this.setString(key, String(value));
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

export class FakeAuthenticator implements Authenticator {
  supported = true;
  answer = true;
  calls = 0;
  async isSupported() {
    return this.supported;
  }
  /**
   * Answers with `answer` whatever `supported` says; a test of an unsupported device has to look
   * at `calls` to see that nothing was asked.
   */
  async authenticate() {
    this.calls++;
    return this.answer;
  }
}

export class FakeLifecycle implements AppLifecycle {
  /**
   * A plain Subject replays nothing: a state emitted before the code under test subscribes is lost
   * to it.
   */
  readonly subject = new Subject<LifecycleState>();
  readonly states = this.subject.asObservable();
  emit(state: LifecycleState) {
    this.subject.next(state);
  }
  readonly urls = new Subject<string>();
  readonly urlOpens = this.urls.asObservable();
  launchedWith: string | null = null;
  async launchUrl() {
    // Not cleared by reading, so each call gives the same address until the test changes it.
    return this.launchedWith;
  }
}

export class FakeFilePicker implements FilePicker {
  next: PickedFile[] = [];
  lastOptions?: PickOptions;
  async pick(options: PickOptions) {
    this.lastOptions = options;
    // The options are recorded but not applied: `next` comes back whole, even if it does not fit
    // them.
    return this.next;
  }
}

export class FakeFiles implements AppFiles {
  onDevice = true;
  readonly written = new Map<string, Uint8Array>();
  readonly opened: { path: string; mimeType: string }[] = [];
  readonly downloads: DownloadRequest[] = [];
  /**
   * What the next download brings: its bytes and the progress fractions it reports; with `hold`,
   * it then waits until cancelled. Addresses in `redirects` are answered first, one per request.
   */
  nextDownload: { bytes: Uint8Array; fractions: number[]; hold?: boolean } | Error = {
    bytes: new Uint8Array(),
    fractions: [1],
  };
  /**
   * Used up from the front: with two addresses queued, the first two requests get redirects and
   * the third reaches `nextDownload`.
   */
  redirects: string[] = [];
  async directoryPath(directory: AppDirectory) {
    return `/fake/${directory}`;
  }
  async write(directory: AppDirectory, fileName: string, bytes: Uint8Array) {
    // Paths are predictable, so a test can look them up in `written`: "a.pdf" in the temporary
    // directory is "/fake/temporary/a.pdf".
    const path = `/fake/${directory}/${fileName}`;
    this.written.set(path, bytes);
    return path;
  }
  async read(path: string, mimeType: string) {
    const bytes = this.written.get(path);
    // Only an absent path fails; an empty array is truthy and reads as an empty blob.
    if (!bytes) throw new Error('Fichier inaccessible');
    return new Blob([bytes as BlobPart], { type: mimeType });
  }
  async delete(path: string) {
    this.written.delete(path);
  }
  async download(request: DownloadRequest): Promise<DownloadOutcome> {
    // Recorded first, so requests that end in a redirect, an error or a cancel are listed too.
    this.downloads.push(request);
    const location = this.redirects.shift();
    if (location !== undefined) return { kind: 'redirect', location };
    const next = this.nextDownload;
    if (next instanceof Error) throw next;
    // Reported synchronously, before the abort check below, so a progress callback that aborts the
    // request makes this download end as cancelled.
    for (const fraction of next.fractions) request.onProgress?.(fraction);
    if (next.hold || request.signal?.aborted) {
      await new Promise<void>((resolve) => {
        // A signal that is already aborted fires no new event, so waiting on the listener alone
        // would hang. For the same reason a held download needs a signal: without one it stays
        // pending.
        if (request.signal?.aborted) resolve();
        request.signal?.addEventListener('abort', () => resolve(), { once: true });
      });
      throw new DownloadCancelled();
    }
    // Reached only when nothing was cancelled, so a cancelled download leaves no entry in
    // `written`.
    const path = `/fake/${request.directory}/${request.fileName}`;
    this.written.set(path, next.bytes);
    return { kind: 'file', path, finalUrl: request.url };
  }
  async sha256(path: string) {
    const bytes = this.written.get(path);
    if (!bytes) throw new Error('Fichier introuvable');
    // A real digest of the stored bytes: a test of a successful check has to expect the true
    // checksum of what it put in `nextDownload`.
    return sha256Hex(bytes);
  }
  async open(path: string, mimeType: string) {
    // Records the request without checking that the path was ever written.
    this.opened.push({ path, mimeType });
  }
}

export class FakeFileSharing implements FileSharing {
  readonly shared: SharedFile[] = [];
  async shareFile(file: SharedFile) {
    this.shared.push(file);
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  async openExternal(url: string) {
    this.opened.push(url);
    // Reports success for any address; a refused launch cannot be scripted here.
    return true;
  }
}

export class FakeAppInfo implements AppInfo {
  version: InstalledVersion = { version: '1.0.0', build: '1', platform: 'android' };
  async installed() {
    return this.version;
  }
}

export class FakeNotificationPermission implements NotificationPermission {
  state: PermissionState = 'prompt';
  /** What a request turns the state into. */
  afterRequest: PermissionState = 'granted';
  requests = 0;
  settingsOpened = 0;
  async status() {
    return this.state;
  }
  async request() {
    this.requests++;
    // Applied whatever the state was, so even a 'permanentlyDenied' state turns into
    // `afterRequest`. Set both fields to model a refusal that lasts.
    this.state = this.afterRequest;
    return this.state;
  }
  async openSettings() {
    this.settingsOpened++;
  }
}

export class FakeClipboard implements ClipboardPort {
  text = '';
  async writeText(text: string) {
    this.text = text;
  }
}

export class FakeOrientation implements ScreenOrientationPort {
  allowed = false;
  async allowAll() {
    this.allowed = true;
  }
}

export class FakeCamera implements CameraPort {
  available = true;
  /** What the next capture answers; null is a cancel. */
  next: CapturedPhoto | null = null;
  readonly sources: PhotoSource[] = [];
  async capture(source: PhotoSource) {
    this.sources.push(source);
    // The same photo is returned for each capture until the test replaces it.
    return this.next;
  }
  /** What the next gallery choice of several answers; [] is a cancel. */
  nextMany: CapturedPhoto[] = [];
  readonly limits: number[] = [];
  async pickMany(limit: number) {
    this.limits.push(limit);
    // Honours the limit as a gallery would: three photos with a limit of 2 give the first two. The
    // slice is a new array, so callers cannot alter `nextMany` through it.
    return this.nextMany.slice(0, limit);
  }
}

export class FakeLocation implements LocationPort {
  state: PermissionState = 'prompt';
  hasSettings = true;
  /** What `locate` answers once the permission is given. */
  next: LocationOutcome = {
    kind: 'position',
    position: { lat: 5.4164, lon: -4.0196, accuracy: 20 },
  };
  /** What the system's prompt turns a 'prompt' state into. */
  afterPrompt: PermissionState = 'granted';
  locates = 0;
  settingsOpened = 0;
  async status() {
    return this.state;
  }
  async locate(): Promise<LocationOutcome> {
    // Counts refused attempts as well as those that give a position.
    this.locates++;
    // The prompt is settled before the refusal test, so one call can go from 'prompt' to a denied
    // outcome. With `afterPrompt` set to 'permanentlyDenied', the first call already answers
    // `permanently: true`.
    if (this.state === 'prompt') this.state = this.afterPrompt;
    if (this.state === 'denied' || this.state === 'permanentlyDenied')
      return { kind: 'denied', permanently: this.state === 'permanentlyDenied' };
    return this.next;
  }
  async openSettings() {
    this.settingsOpened++;
  }
}

export class FakeCodeScanner implements CodeScanner {
  native = true;
  permission: PermissionState = 'prompt';
  afterRequest: PermissionState = 'granted';
  /** What the next scan reads; null is a cancel. */
  next: string | null | 'unavailable' = null;
  /** What `decode` finds in any image. */
  decoded: string | null = null;
  requests = 0;
  scans = 0;
  settingsOpened = 0;
  async cameraPermission() {
    return this.permission;
  }
  async requestCameraPermission() {
    this.requests++;
    // The new permission is kept, so a later `cameraPermission` call reports it.
    this.permission = this.afterRequest;
    return this.permission;
  }
  async openSettings() {
    this.settingsOpened++;
  }
  async scan() {
    this.scans++;
    // Does not look at `permission`: a test that expects a refusal to prevent scanning should
    // check `scans`.
    return this.next;
  }
  async openCamera() {
    // Stands for a device with no live preview, whatever the permission.
    return null;
  }
  async decode() {
    return this.decoded;
  }
}

export class FakeNetwork implements NetworkPort {
  online = true;
  private readonly subject = new Subject<boolean>();
  readonly changes = this.subject.asObservable();
  async connected() {
    return this.online;
  }
  set(online: boolean) {
    // Updated before subscribers are told, so one that calls `connected()` in response sees the
    // new value. Setting the same value again still emits.
    this.online = online;
    this.subject.next(online);
  }
}

/**
 * Typed with the fake classes rather than the ports, which keeps their scripting fields and
 * counters within reach of a test.
 */
export interface FakePlatform {
  secureStore: FakeSecureStore;
  preferences: FakePreferences;
  authenticator: FakeAuthenticator;
  lifecycle: FakeLifecycle;
  filePicker: FakeFilePicker;
  files: FakeFiles;
  urlLauncher: FakeUrlLauncher;
  fileSharing: FakeFileSharing;
  appInfo: FakeAppInfo;
  notificationPermission: FakeNotificationPermission;
  clipboard: FakeClipboard;
  orientation: FakeOrientation;
  camera: FakeCamera;
  location: FakeLocation;
  codeScanner: FakeCodeScanner;
  network: FakeNetwork;
}

/**
 * Builds new objects on each call, so no recorded state carries over from one test to the next.
 */
export function createFakePlatform(): FakePlatform {
  return {
    secureStore: new FakeSecureStore(),
    preferences: new FakePreferences(),
    authenticator: new FakeAuthenticator(),
    lifecycle: new FakeLifecycle(),
    filePicker: new FakeFilePicker(),
    files: new FakeFiles(),
    urlLauncher: new FakeUrlLauncher(),
    fileSharing: new FakeFileSharing(),
    appInfo: new FakeAppInfo(),
    notificationPermission: new FakeNotificationPermission(),
    clipboard: new FakeClipboard(),
    orientation: new FakeOrientation(),
    camera: new FakeCamera(),
    location: new FakeLocation(),
    codeScanner: new FakeCodeScanner(),
    network: new FakeNetwork(),
  };
}

/**
 * Pass a platform created beforehand to script or inspect it; with the default, the fakes can be
 * reached only through injection.
 */
export function provideFakePlatform(
  fake: FakePlatform = createFakePlatform(),
): EnvironmentProviders {
  // A fake added to `FakePlatform` needs its own entry here, or code that injects its token will
  // not receive it.
  return makeEnvironmentProviders([
    { provide: SECURE_STORE, useValue: fake.secureStore },
    { provide: PREFERENCES, useValue: fake.preferences },
    { provide: AUTHENTICATOR, useValue: fake.authenticator },
    { provide: APP_LIFECYCLE, useValue: fake.lifecycle },
    { provide: FILE_PICKER, useValue: fake.filePicker },
    { provide: APP_FILES, useValue: fake.files },
    { provide: URL_LAUNCHER, useValue: fake.urlLauncher },
    { provide: FILE_SHARING, useValue: fake.fileSharing },
    { provide: APP_INFO, useValue: fake.appInfo },
    { provide: NOTIFICATION_PERMISSION, useValue: fake.notificationPermission },
    { provide: CLIPBOARD, useValue: fake.clipboard },
    { provide: SCREEN_ORIENTATION, useValue: fake.orientation },
    { provide: CAMERA, useValue: fake.camera },
    { provide: LOCATION, useValue: fake.location },
    { provide: CODE_SCANNER, useValue: fake.codeScanner },
    { provide: NETWORK, useValue: fake.network },
  ]);
}
