/*
 * Opens the update dialog through the real Modals service and drives it by its visible buttons,
 * with the platform's download and file opening faked. The cases follow an offer through its
 * outcomes: put off, forced, impossible to download, installed, cancelled and failed. After a
 * step, settle() lets promises and rendering catch up before the modal's text and buttons are
 * read.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Modals } from '../overlays/modals';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppUpdateInfo } from '../../../core/update/app-update-info';
import {
  createFakePlatform,
  FakePlatform,
  provideFakePlatform,
} from '../../../core/platform/fakes/fake-platform';
import { DownloadRequest } from '../../../core/platform/files';
import { flushMicrotasks } from '../../../testing/api-testing';
import { deferred } from '../testing/page-testing';
import { presentUpdateDialog, updateDialogDismissible } from './update-dialog';

/**
 * The overrides are spread last, so an explicit undefined also wins: passing androidUrl: undefined
 * removes the default package address instead of keeping it.
 */
const offer = (over: Partial<AppUpdateInfo> = {}): AppUpdateInfo => ({
  version: '1.4.2',
  message: 'Une nouvelle version est disponible.',
  forceUpdate: false,
  androidUrl: 'https://cdn.example/h.apk',
  downloadPage: 'https://halvora.example/',
  changelog: ['Photos plus légères'],
  ...over,
});

describe('update dialog', () => {
  let fake: FakePlatform;

  beforeEach(() => {
    fake = createFakePlatform();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md' }),
        provideHttpClient(),
        provideFakePlatform(fake),
      ],
    });
  });

  // Overlays live in the document, not in a fixture, so leftovers would be found by the next
  // test's document queries.
  afterEach(() => document.querySelectorAll('ion-modal, ion-toast').forEach((e) => e.remove()));

  const open = (o: AppUpdateInfo) => presentUpdateDialog(TestBed.inject(Modals), o);
  const texts = (modal: HTMLElement) =>
    [...modal.querySelectorAll('button')].map((b) => b.textContent?.trim());
  const button = (modal: HTMLElement, name: string) =>
    [...modal.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === name,
    ) as HTMLButtonElement;
  // Pending promise callbacks run first because they may change the dialog's state; the tick then
  // renders that state. In the opposite order the assertions could read old text.
  const settle = async () => {
    await flushMicrotasks(20);
    TestBed.tick();
  };

  // Of the four combinations, only an optional update that is not downloading may be dismissed
  // from outside.
  it.each([
    [false, false, true],
    [false, true, false],
    [true, false, false],
    [true, true, false],
  ])(
    'forced %s, downloading %s → back and outside taps close it: %s',
    (forced, downloading, dismissible) => {
      expect(updateDialogDismissible(forced, downloading)).toBe(dismissible);
    },
  );

  it('shows the version, the message and the changelog; "Plus tard" closes it', async () => {
    const modal = await open(offer());
    await settle();
    expect(modal.textContent).toContain('Nouvelle mise à jour');
    expect(modal.textContent).toContain('Version 1.4.2');
    expect(modal.textContent).toContain('• Photos plus légères');
    expect(texts(modal)).toEqual(['Plus tard', 'Mettre à jour']);
    expect(modal.backdropDismiss).toBe(true);
    // Taken before the click, so the dismissal is already being listened for when it happens.
    const closed = modal.onDidDismiss();
    button(modal, 'Plus tard').click();
    expect((await closed).role).toBe('close');
  });

  it('a forced update has no "Plus tard" and ignores Escape and the back button', async () => {
    const modal = await open(offer({ forceUpdate: true }));
    await settle();
    expect(texts(modal)).toEqual(['Mettre à jour']);
    expect(modal.backdropDismiss).toBe(false);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // Stands in for Ionic's hardware back event. Its register function runs the handler at once,
    // ignoring the priority, so a handler that closed the dialog would take effect here.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (_p: number, h: (next: () => void) => void) => h(() => undefined) },
      }),
    );
    await settle();
    expect(modal.isConnected).toBe(true);
    expect(modal.textContent).toContain('Nouvelle mise à jour');
  });

  // Both addresses are overridden with undefined, which leaves no way to update, so the update
  // button disappears and the message takes its place.
  it('with neither a package nor a page, says whom to ask and offers no dead link', async () => {
    const modal = await open(offer({ androidUrl: undefined, downloadPage: undefined }));
    await settle();
    expect(modal.textContent).toContain('Demandez la nouvelle version à votre administrateur.');
    expect(texts(modal)).toEqual(['Plus tard']);
  });

  it('while downloading shows "Patientez…" and the progress, then closes once the installer has it', async () => {
    // Holds the fake download open until the test resolves it, which leaves time to inspect the
    // dialog in its downloading state.
    const gate = deferred<void>();
    let report: DownloadRequest['onProgress'];
    // Keeps the dialog's progress callback so the test can report fractions itself, then waits on
    // the gate. The written entry makes the package exist in the fake file store under the
    // returned path.
    fake.files.download = async (request) => {
      report = request.onProgress;
      await gate.promise;
      const path = '/fake/temporary/Halvora-1.4.2.apk';
      fake.files.written.set(path, new Uint8Array());
      return { kind: 'file', path, finalUrl: request.url };
    };
    const modal = await open(offer());
    await settle();
    const closed = modal.onDidDismiss();
    button(modal, 'Mettre à jour').click();
    await settle();
    // During a download the cancel button replaces 'Plus tard', and outside taps stop closing the
    // dialog even though this update is optional.
    expect(texts(modal)).toEqual(['Annuler', 'Patientez…']);
    expect(modal.backdropDismiss).toBe(false);
    expect(modal.textContent).toContain('Téléchargement…');
    // Progress is a fraction from the download and a whole percentage on screen: 0.42 is shown as
    // 42 %.
    report?.(0.42);
    await settle();
    expect(modal.textContent).toContain('Téléchargement… 42 %');
    gate.resolve();
    expect((await closed).role).toBe('close');
    // One opened file means the downloaded package was handed over exactly once.
    expect(fake.files.opened).toHaveLength(1);
  });

  it('"Annuler" stops the download: back to the offer, nothing told, nothing installed', async () => {
    // Reports 30 % and then stays pending, so the cancel below reaches a download that is still
    // running.
    fake.files.nextDownload = { bytes: new Uint8Array([1]), fractions: [0.3], hold: true };
    const modal = await open(offer({ forceUpdate: true }));
    await settle();
    button(modal, 'Mettre à jour').click();
    await settle();
    expect(modal.textContent).toContain('Téléchargement… 30 %');
    button(modal, 'Annuler').click();
    await settle();
    // The offer is forced, so returning to it brings back the update button alone, without 'Plus
    // tard'.
    expect(texts(modal)).toEqual(['Mettre à jour']);
    // The abort signal shows that the transfer itself was told to stop, not merely hidden from the
    // dialog.
    expect(fake.files.downloads[0].signal?.aborted).toBe(true);
    expect(fake.files.opened).toEqual([]);
    // The toast component loads on demand, so without this wait the null check could pass simply
    // because a toast had not appeared yet.
    await vi.dynamicImportSettled();
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  it('a failed download shows the reason in red and offers "Mettre à jour" again', async () => {
    // A plain http address makes the download fail on the HTTPS requirement quoted in the toast,
    // so no failure has to be staged in the fake.
    const modal = await open(offer({ androidUrl: 'http://cdn.example/h.apk' }));
    await settle();
    button(modal, 'Mettre à jour').click();
    await settle();
    // The snack bar's toast component is a chunk of its own, fetched on first use.
    await vi.dynamicImportSettled();
    // Once the toast's chunk has loaded, a further round is needed for it to be created and
    // rendered.
    await settle();
    const toast = document.querySelector('ion-toast') as HTMLIonToastElement;
    expect(toast.message).toBe('Échec du téléchargement : le paquet doit être téléchargé en HTTPS');
    expect(toast.classList).toContain('hv-snack-error');
    // A failure does not close the dialog; the user is back at the offer and can try again.
    expect(texts(modal)).toEqual(['Plus tard', 'Mettre à jour']);
  });
});
