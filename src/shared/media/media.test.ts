/*
 * Covers keeping draft photographs through the fake file store, and the photo slot component as it
 * behaves when a camera is available. The slot is driven through a small host component that feeds
 * it a photograph and collects what it reports. The action sheet lives in the document, outside
 * the fixture, so the tests look it up there and remove it afterwards.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  createFakePlatform,
  FakePlatform,
  provideFakePlatform,
} from '../../core/platform/fakes/fake-platform';
import { KeptPhotos } from './kept-photos';
import { PhotoFile } from './photo-file';
import { PhotoSlot } from './photo-slot';

/**
 * The bytes are plain text, not a decodable image; that is enough because no test here reaches
 * compression.
 */
const photo = (name: string, text = 'jpeg') => ({
  name,
  blob: new Blob([text], { type: 'image/jpeg' }),
});

describe('KeptPhotos', () => {
  let fake: FakePlatform;
  let kept: KeptPhotos;

  beforeEach(() => {
    fake = createFakePlatform();
    TestBed.configureTestingModule({ providers: [provideFakePlatform(fake)] });
    kept = TestBed.inject(KeptPhotos);
  });

  it('on a device copies a photograph to the data directory and gives it back by its path', async () => {
    // The colon becomes an underscore and the Windows folders are dropped, leaving the prefix and
    // avant.jpg joined by a double underscore.
    const path = await kept.keep('ticket:new_image_avant', photo('C:\\x\\avant.jpg', 'bytes'));
    expect(path).toBe('/fake/data/drafts/ticket_new_image_avant__avant.jpg');
    const back = await kept.restore(path!);
    expect(await back?.blob.text()).toBe('bytes');
    await kept.discard(path!);
    // The read of a deleted file fails, and restore() turns that failure into null.
    expect(await kept.restore(path!)).toBeNull();
  });

  it('in a browser keeps nothing (and writes nothing, which would be a download)', async () => {
    // canKeep reads this flag on each access, so changing it after the service was created still
    // takes effect.
    fake.files.onDevice = false;
    expect(kept.canKeep).toBe(false);
    expect(await kept.keep('k', photo('a.jpg'))).toBeNull();
    expect(fake.files.written.size).toBe(0);
  });
});

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PhotoSlot],
  template: `<hv-photo-slot
    label="AVANT intervention — Image 1"
    [photo]="photo()"
    (picked)="picked.push($event)"
  />`,
})
class Host {
  readonly photo = signal<PhotoFile | null>(null);
  readonly picked: PhotoFile[] = [];
}

describe('PhotoSlot on a phone', () => {
  let fake: FakePlatform;

  beforeEach(() => {
    fake = createFakePlatform();
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(fake), provideIonicAngular({ mode: 'md' })],
    });
  });

  // A sheet left behind would be found by the next lookup in place of the new one.
  afterEach(() => document.querySelectorAll('ion-action-sheet').forEach((s) => s.remove()));

  // The click handler creates the sheet asynchronously, so this looks up to 20 times, yielding to
  // the event loop between tries.
  async function sheet(): Promise<HTMLIonActionSheetElement> {
    for (let i = 0; i < 20; i++) {
      const found = document.querySelector('ion-action-sheet');
      if (found) return found;
      await new Promise((r) => setTimeout(r));
    }
    throw new Error('no action sheet');
  }

  it('offers the camera and the gallery; a cancelled capture leaves the slot as it was', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.name')?.textContent?.trim()).toBe('Aucun fichier');
    (root.querySelector('button.choose') as HTMLButtonElement).click();
    const actionSheet = await sheet();
    const buttons = (actionSheet.buttons as { text: string }[]).map((b) => b.text);
    expect(buttons).toEqual(['Prendre une photo', 'Galerie', 'Annuler']);
    // A null capture stands for a cancelled one: choose() then skips compression and emits
    // nothing.
    fake.camera.next = null;
    await new Promise((r) =>
      actionSheet.addEventListener('ionActionSheetDidPresent', r, { once: true }),
    );
    // Dismissing with data and no cancel role makes the slot take 'gallery' as the chosen source.
    await actionSheet.dismiss('gallery');
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r));
    expect(fake.camera.sources).toEqual(['gallery']);
    expect(fixture.componentInstance.picked).toEqual([]);
    expect(root.querySelector('.name')?.textContent?.trim()).toBe('Aucun fichier');
  });

  it('shows the photograph it is given, with a thumbnail', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.photo.set(photo('IMG_1.jpg'));
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.name')?.textContent?.trim()).toBe('IMG_1.jpg');
    // A thumbnail made from the given photograph stays even if the image fails to load; a load
    // error only hides the saved URL.
    expect(root.querySelector('img.thumb')).not.toBeNull();
  });
});
