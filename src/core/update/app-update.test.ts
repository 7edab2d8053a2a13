/*
 * Covers the update flow in two layers. The pure functions are tested first with tables: whether a
 * record gives an offer, which addresses and redirects are accepted, and what text and file name
 * result. The service is then driven against a fake platform and a test HTTP backend, so a case
 * can script the download and afterwards look at what was requested, written to disk and opened.
 * Refusals are checked by their French message and by the absence of any file handed over.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { apiUrl, flushMicrotasks, setUpApiTestBed } from '../../testing/api-testing';
import { FakePlatform } from '../platform/fakes/fake-platform';
import { sha256Hex } from '../platform/digest';
import {
  APK_MIME_TYPE,
  AppUpdateInfo,
  downloadPageProblem,
  hasUpdateSource,
  isDeterminate,
  packageFileName,
  packageRedirect,
  packageSourceProblem,
  progressText,
  updateOfferFrom,
} from './app-update-info';
import {
  AppUpdateService,
  UpdateDownloadCancelled,
  UpdateDownloadError,
} from './app-update-service';

/**
 * Has a download page but no package address, so a case must pass androidUrl to reach the download
 * path. The overrides are spread last: an explicit undefined also replaces a default.
 */
const offer = (over: Partial<AppUpdateInfo> = {}): AppUpdateInfo => ({
  version: '1.4.2',
  message: 'Une nouvelle version est disponible.',
  forceUpdate: false,
  downloadPage: 'https://halvora.example/app',
  changelog: [],
  ...over,
});

describe('checkForUpdate decision', () => {
  // The installed build and the published code each fall back to 0 when they are not whole
  // numbers. So '42abc' counts as 0 and 41 >= 0 gives no offer, while 'garbage' counts as 0 and 0
  // < 1 gives one. The number 42.9 is truncated to 42, which also becomes the version text when
  // the record has none. Equal numbers, 41 and 41 or 0 and 0, give no offer.
  it.each([
    ['41', { version_code: 41 }, null],
    ['41', { version_code: 40 }, null],
    ['41', { version_code: '42', version: '1.4.2' }, '1.4.2'],
    ['41', { version_code: 42 }, '42'],
    ['41', { version_code: 42.9 }, '42'],
    ['41', { version_code: '42abc' }, null],
    ['41', {}, null],
    ['garbage', { version_code: 1 }, '1'],
    ['', { version_code: '0' }, null],
  ])('installed %j, record %j → version %j', (installed, record, version) => {
    expect(updateOfferFrom(installed, record)?.version ?? null).toBe(version);
  });

  it('builds the offer with its defaults', () => {
    // toEqual treats a property set to undefined like a missing one, so the undefined entries here
    // only spell out which fields have no default.
    expect(updateOfferFrom('1', { version_code: 2 })).toEqual({
      version: '2',
      message: 'Une nouvelle version est disponible.',
      forceUpdate: false,
      androidUrl: undefined,
      downloadPage: undefined,
      changelog: [],
      sha256: undefined,
    });
  });

  it('reads every field leniently; only a real true forces; a blank page is none', () => {
    // The number 110 and the entry 3 become text, and a null changelog entry becomes an empty line
    // instead of being dropped. The digest is trimmed and lowercased because the service later
    // compares it with the computed one by plain string equality.
    const info = updateOfferFrom('1', {
      version_code: 2,
      version: 110,
      message: 'Correctifs',
      force_update: 'true',
      android_url: 'https://cdn.example/h.apk',
      download_page: '  ',
      changelog: ['Photos', 3, null],
      sha256: ' ABCDEF ',
    });
    expect(info).toMatchObject({
      version: '110',
      message: 'Correctifs',
      forceUpdate: false,
      androidUrl: 'https://cdn.example/h.apk',
      downloadPage: undefined,
      changelog: ['Photos', '3', ''],
      sha256: 'abcdef',
    });
    // Counterpart of the text 'true' above, which does not force the update: the check is a strict
    // comparison with the boolean.
    expect(updateOfferFrom('1', { version_code: 2, force_update: true })?.forceUpdate).toBe(true);
  });
});

describe('hasUpdateSource', () => {
  // Hides the outer helper of the same name on purpose of having no download page: with that
  // default the "neither" row would have a source.
  const offer = { version: '2', message: '', forceUpdate: false, changelog: [] };
  // A blank package address is trimmed to nothing and falls through to the page. '/maj' fails
  // because the address is parsed without a base, so a relative path is invalid.
  it.each([
    ['a package', { androidUrl: 'https://cdn.example/h.apk' }, true],
    ['a download page', { downloadPage: 'https://cdn.example/maj' }, true],
    ['neither', {}, false],
    ['a blank package and no page', { androidUrl: '  ' }, false],
    ['a page that is no full address', { downloadPage: '/maj' }, false],
    ['a page over plain HTTP from elsewhere', { downloadPage: 'http://cdn.example/maj' }, false],
  ])('%s → %j', (_label, fields, expected) => {
    expect(hasUpdateSource({ ...offer, ...fields })).toBe(expected);
  });
});

describe('update helpers', () => {
  // The text and the bar use different bounds. 0.004 rounds to 0 % yet already gives a determinate
  // bar, 0.426 is 42.6 and rounds to 43 %, and at 1 the text says 100 % while the bar turns
  // indeterminate.
  it.each([
    [0, 'Téléchargement…', false],
    [0.004, 'Téléchargement… 0 %', true],
    [0.426, 'Téléchargement… 43 %', true],
    [1, 'Téléchargement… 100 %', false],
  ])('fraction %d → %j, determinate bar %s', (fraction, text, determinate) => {
    expect(progressText(fraction)).toBe(text);
    expect(isDeterminate(fraction)).toBe(determinate);
  });

  it.each([
    ['https://cdn.example/h.apk', null],
    ['http://127.0.0.1:8787/api/v1/app/packages/halvora-demo.apk', null],
    ['http://10.0.2.2/h.apk', null],
    ['http://cdn.example/h.apk', 'le paquet doit être téléchargé en HTTPS'],
    ['ftp://cdn.example/h.apk', 'le paquet doit être téléchargé en HTTPS'],
    ['pas une adresse', 'adresse du paquet invalide'],
  ])('package address %s → %j', (url, problem) => {
    expect(packageSourceProblem(url)).toBe(problem);
  });

  // The message depends on whether the address parses. 'javascript:' and 'intent:' are valid URLs
  // with a refused protocol, whereas 'halvora.example/app' has no scheme and fails in the URL
  // constructor.
  it.each([
    ['https://halvora.example/app', null],
    ['  https://halvora.example/app  ', null],
    ['http://127.0.0.1:8787/telecharger', null],
    ['http://halvora.example/app', 'la page de téléchargement doit être en HTTPS'],
    ['javascript:alert(1)', 'la page de téléchargement doit être en HTTPS'],
    ['intent://scan/#Intent;scheme=x;end', 'la page de téléchargement doit être en HTTPS'],
    ['file:///sdcard/x.html', 'la page de téléchargement doit être en HTTPS'],
    ['halvora.example/app', 'adresse de la page de téléchargement invalide'],
  ])('download page %j → %j', (url, problem) => {
    expect(downloadPageProblem(url)).toBe(problem);
  });

  it.each([
    ['https://a.example/h.apk', 'https://cdn.example/x.apk', 'https://cdn.example/x.apk'],
    ['https://a.example/d/h.apk', '/files/h.apk', 'https://a.example/files/h.apk'],
    ['https://a.example/d/h.apk', 'v2/h.apk', 'https://a.example/d/v2/h.apk'],
    ['https://a.example/h.apk', '//cdn.example/h.apk', 'https://cdn.example/h.apk'],
    ['http://127.0.0.1:8787/h.apk', 'http://127.0.0.1:8787/p.apk', 'http://127.0.0.1:8787/p.apk'],
    [
      'https://a.example/h.apk',
      'http://cdn.example/h.apk',
      'le paquet doit être téléchargé en HTTPS',
    ],
    [
      'https://a.example/h.apk',
      'http://127.0.0.1/h.apk',
      'le paquet doit être téléchargé en HTTPS',
    ],
    [
      'https://a.example/h.apk',
      'ftp://cdn.example/h.apk',
      'le paquet doit être téléchargé en HTTPS',
    ],
    ['https://a.example/h.apk', 'javascript:alert(1)', 'le paquet doit être téléchargé en HTTPS'],
    ['https://a.example/h.apk', 'https://[::1', 'adresse du paquet invalide'],
  ])('a redirect from %s to %j → %j', (from, location, expected) => {
    const result = packageRedirect(from, location);
    // The result holds either url or problem, so one expected column can carry the address or the
    // message.
    expect('url' in result ? result.url : result.problem).toBe(expected);
  });

  // Dots are kept and slashes replaced, so '../../files/x' turns into one file name instead of a
  // path that climbs out of the directory.
  it.each([
    ['1.4.2', 'Halvora-1.4.2.apk'],
    ['../../files/x', 'Halvora-.._.._files_x.apk'],
    ['2 beta/1', 'Halvora-2_beta_1.apk'],
  ])('version %j is stored as %j', (version, name) => {
    expect(packageFileName(version)).toBe(name);
  });
});

describe('AppUpdateService', () => {
  let fake: FakePlatform;
  let http: HttpTestingController;
  let service: AppUpdateService;

  beforeEach(() => {
    // Must run before the service is injected, since the service takes its platform parts and HTTP
    // backend when it is constructed.
    ({ fake, http } = setUpApiTestBed());
    service = TestBed.inject(AppUpdateService);
  });

  it('asks the version record with a bare client: no bearer even when signed in', async () => {
    // Same key as the one TokenStorage reads, so a token is there to be sent if the request went
    // through the API client's interceptors.
    fake.secureStore.values.set('auth_token', 'secret-token');
    fake.appInfo.version = { version: '1.0.0', build: '41', platform: 'android' };
    const result = service.checkForUpdate();
    // The installed build is awaited before the request goes out; without this flush expectOne
    // would find no request yet.
    await flushMicrotasks();
    const req = http.expectOne(apiUrl('/app/version'));
    expect(req.request.headers.has('Authorization')).toBe(false);
    // The request asks for text and the service parses it itself, so the answer is flushed as a
    // JSON string.
    req.flush(JSON.stringify({ version_code: '42' }));
    expect((await result)?.version).toBe('42');
  });

  // The first three end in the catch, the last through JSON.parse. An empty body throws nothing:
  // it is read as an empty record, whose version code 0 is too low to give an offer.
  it.each([
    ['a server error', (r: TestRequest) => r.flush('x', { status: 500, statusText: 'x' })],
    ['a network failure', (r: TestRequest) => r.error(new ProgressEvent('error'))],
    ['a body that is not JSON', (r: TestRequest) => r.flush('<html>')],
    ['an empty body', (r: TestRequest) => r.flush('')],
  ])('%s gives no offer', async (_name, answer) => {
    const result = service.checkForUpdate();
    await flushMicrotasks();
    answer(http.expectOne(apiUrl('/app/version')));
    expect(await result).toBeNull();
  });

  it('without a package address opens the download page and downloads nothing', async () => {
    await service.downloadAndInstall(offer({ androidUrl: '' }), () => undefined);
    expect(fake.urlLauncher.opened).toEqual(['https://halvora.example/app']);
    expect(fake.files.downloads).toEqual([]);
  });

  it('refuses a download page over plain HTTP from elsewhere, in French, opening nothing', async () => {
    await expect(
      service.downloadAndInstall(
        offer({ androidUrl: undefined, downloadPage: 'http://halvora.example/app' }),
        () => undefined,
      ),
    ).rejects.toThrow(new UpdateDownloadError('la page de téléchargement doit être en HTTPS'));
    expect(fake.urlLauncher.opened).toEqual([]);
  });

  it('downloads with progress and hands a package with the announced digest to the installer', async () => {
    const bytes = new TextEncoder().encode('PK demo package');
    // The announced digest below is computed from these same bytes, so the comparison before the
    // installer succeeds.
    fake.files.nextDownload = { bytes, fractions: [0.25, 0.5, 1] };
    const seen: number[] = [];
    await service.downloadAndInstall(
      offer({ androidUrl: 'https://cdn.example/h.apk', sha256: await sha256Hex(bytes) }),
      (f) => seen.push(f),
    );
    expect(seen).toEqual([0.25, 0.5, 1]);
    expect(fake.files.downloads[0]).toMatchObject({
      url: 'https://cdn.example/h.apk',
      fileName: 'Halvora-1.4.2.apk',
      directory: 'temporary',
    });
    expect(fake.files.opened).toEqual([
      { path: '/fake/temporary/Halvora-1.4.2.apk', mimeType: APK_MIME_TYPE },
    ]);
  });

  it('refuses a package whose digest differs, and removes it', async () => {
    // The announced digest has the length of a SHA-256 in hexadecimal but belongs to other
    // content, so the refusal comes from the comparison, after the download.
    fake.files.nextDownload = { bytes: new TextEncoder().encode('tampered'), fractions: [1] };
    await expect(
      service.downloadAndInstall(
        offer({ androidUrl: 'https://cdn.example/h.apk', sha256: 'a'.repeat(64) }),
        () => undefined,
      ),
    ).rejects.toThrow('le paquet reçu ne correspond pas à la version publiée (empreinte SHA-256)');
    expect(fake.files.opened).toEqual([]);
    // The file is deleted before the error is thrown, so it is already gone when the rejection is
    // seen.
    expect(fake.files.written.size).toBe(0);
  });

  it('refuses a package served over plain HTTP from elsewhere without downloading it', async () => {
    await expect(
      service.downloadAndInstall(
        offer({ androidUrl: 'http://cdn.example/h.apk' }),
        () => undefined,
      ),
    ).rejects.toThrow('le paquet doit être téléchargé en HTTPS');
    // The address is checked before the first request, which is why the list stays empty.
    expect(fake.files.downloads).toEqual([]);
  });

  it('follows an HTTPS redirect, each hop asked in turn, and installs what it led to', async () => {
    // The second location is relative and is resolved against the address that answered it, so it
    // leads to cdn.example and not back to a.example.
    fake.files.redirects = ['https://cdn.example/v/h.apk', '/final/h.apk'];
    fake.files.nextDownload = { bytes: new Uint8Array([1]), fractions: [1] };
    await service.downloadAndInstall(
      offer({ androidUrl: 'https://a.example/h.apk' }),
      () => undefined,
    );
    expect(fake.files.downloads.map((d) => d.url)).toEqual([
      'https://a.example/h.apk',
      'https://cdn.example/v/h.apk',
      'https://cdn.example/final/h.apk',
    ]);
    expect(fake.files.opened).toHaveLength(1);
  });

  it('refuses a redirect to plain HTTP without asking it', async () => {
    fake.files.redirects = ['http://cdn.example/h.apk'];
    await expect(
      service.downloadAndInstall(offer({ androidUrl: 'https://a.example/h.apk' }), () => undefined),
    ).rejects.toThrow(new UpdateDownloadError('le paquet doit être téléchargé en HTTPS'));
    // Only the first address was asked: the target of a redirect is checked before the loop
    // requests it.
    expect(fake.files.downloads.map((d) => d.url)).toEqual(['https://a.example/h.apk']);
    expect(fake.files.opened).toEqual([]);
  });

  it('refuses a file that a browser fetched through a redirect to plain HTTP, and removes it', async () => {
    fake.files.nextDownload = { bytes: new Uint8Array([1]), fractions: [1] };
    // Plays a browser, which follows redirects itself and reports only the final address. The file
    // is recorded as written so that the check for its removal below has something to lose.
    fake.files.download = async (request) => {
      const path = `/fake/temporary/${request.fileName}`;
      fake.files.written.set(path, new Uint8Array([1]));
      return { kind: 'file', path, finalUrl: 'http://cdn.example/h.apk' };
    };
    await expect(
      service.downloadAndInstall(offer({ androidUrl: 'https://a.example/h.apk' }), () => undefined),
    ).rejects.toThrow('le paquet doit être téléchargé en HTTPS');
    expect(fake.files.written.size).toBe(0);
    expect(fake.files.opened).toEqual([]);
  });

  it('gives up after too many redirects', async () => {
    // Ten redirects are more than the limit of five, so the loop stops before they run out.
    fake.files.redirects = Array.from({ length: 10 }, (_, i) => `https://cdn.example/${i}.apk`);
    await expect(
      service.downloadAndInstall(offer({ androidUrl: 'https://a.example/h.apk' }), () => undefined),
    ).rejects.toThrow('le paquet n’a pas pu être téléchargé (trop de redirections)');
    // One first request plus five followed redirects: hops 0 to 5 each ask once, and the redirect
    // answered at hop 5 is refused.
    expect(fake.files.downloads).toHaveLength(6);
    expect(fake.files.opened).toEqual([]);
  });

  it('a cancel stops the download under way: no error to tell, nothing kept or installed', async () => {
    fake.files.nextDownload = { bytes: new Uint8Array([1]), fractions: [0.1], hold: true };
    const transfer = new AbortController();
    const seen: number[] = [];
    // Not awaited yet. The abort comes from inside the progress callback, while the transfer is
    // still running, and the service turns the resulting failure into its own cancel error because
    // the signal is aborted.
    const done = service.downloadAndInstall(
      offer({ androidUrl: 'https://cdn.example/h.apk' }),
      (f) => {
        seen.push(f);
        transfer.abort();
      },
      transfer.signal,
    );
    await expect(done).rejects.toBeInstanceOf(UpdateDownloadCancelled);
    // No further fraction arrives after the abort.
    expect(seen).toEqual([0.1]);
    expect(fake.files.written.size).toBe(0);
    expect(fake.files.opened).toEqual([]);
  });

  it('a failed download is told in French and nothing is opened', async () => {
    // The technical text of this error must not reach the user: the service replaces it with a
    // French message of its own.
    fake.files.nextDownload = new Error('java.net.UnknownHostException');
    await expect(
      service.downloadAndInstall(
        offer({ androidUrl: 'https://cdn.example/h.apk' }),
        () => undefined,
      ),
    ).rejects.toThrow('le paquet n’a pas pu être téléchargé');
    expect(fake.files.opened).toEqual([]);
  });
});
