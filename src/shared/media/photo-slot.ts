import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { CAMERA, PhotoSource } from '../../core/platform/camera';
import { messageOf } from '../../core/data/load-resource';
import { Icon } from '../widgets/icon/icon';
import { PHOTO_UNREADABLE_MESSAGE, PhotoFile } from './photo-file';

/**
 * One photograph of a form: label, thumbnail and file name (or "Aucun fichier"), and "Choisir".
 * On a phone "Choisir" offers the camera or the gallery; in a browser it opens a file input that
 * goes straight to the camera where there is one. The chosen image is compressed before it is
 * reported; an image that cannot be read leaves the slot as it was and says so under the row.
 */
@Component({
  selector: 'hv-photo-slot',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './photo-parts.scss',
  host: { '[class.round]': 'round()' },
  styles: `
    @use '../widgets/buttons/button-styles' as buttons;

    :host {
      display: block;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 10px 12px;
      border-radius: 12px;
      border: 1.2px solid var(--hv-outline);
      background: var(--hv-surface);
    }
    .thumb {
      flex: none;
      width: 56px;
      height: 56px;
      border-radius: 10px;
      object-fit: cover;
      background: var(--hv-input-fill);
      display: inline-flex;
      align-items: center;
      justify-content: center;
      color: var(--hv-muted);
    }
    :host(.round) .thumb {
      border-radius: 50%;
    }
    .text {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .label {
      font-weight: 700;
      font-size: 14px;
    }
    .name {
      color: color-mix(in srgb, var(--hv-on-surface) 72%, transparent);
      font-size: 13px;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .choose {
      @include buttons.outlined(var(--hv-orange));
    }
  `,
  template: `
    <div class="row">
      @if (thumbnail() ?? shownCurrentUrl(); as url) {
        <img class="thumb" [src]="url" alt="" (error)="failedUrl.set(url)" />
      } @else {
        <span class="thumb"><hv-icon name="image" variant="outlined" [size]="26" /></span>
      }
      <div class="text">
        <span class="label">{{ label() }}</span>
        <span class="name" [attr.data-photo-name]="photo()?.name ?? ''">
          {{ working() ? 'Compression…' : (photo()?.name ?? emptyText()) }}
        </span>
      </div>
      <button
        type="button"
        class="choose"
        [disabled]="working() || disabled()"
        [attr.aria-label]="'Choisir : ' + label()"
        (click)="choose()"
      >
        Choisir
      </button>
      <input
        #fileInput
        type="file"
        accept="image/*"
        capture="environment"
        tabindex="-1"
        aria-hidden="true"
        (change)="onFile($event)"
      />
    </div>
    @if (error(); as message) {
      <div class="error" role="alert">{{ message }}</div>
    }
  `,
})
export class PhotoSlot {
  readonly label = input.required<string>();
  readonly photo = input<PhotoFile | null>(null);
  readonly disabled = input(false);
  /** A round thumbnail (a person's photograph) instead of the rounded square. */
  readonly round = input(false);
  /** The photograph already saved, shown until another is chosen. */
  readonly currentUrl = input<string | null | undefined>(null);
  /** The file name line while no photograph is chosen. */
  readonly emptyText = input('Aucun fichier');
  /** The new photograph, compressed. */
  readonly picked = output<PhotoFile>();

  private readonly camera = inject(CAMERA);
  private readonly sheets = inject(ActionSheetController);
  private readonly fileInput = viewChild.required<ElementRef<HTMLInputElement>>('fileInput');
  protected readonly working = signal(false);
  protected readonly error = signal<string | null>(null);
  /** A saved photograph that could not be loaded leaves the placeholder. */
  protected readonly failedUrl = signal<string | null>(null);
  protected readonly shownCurrentUrl = computed(() => {
    const url = this.currentUrl();
    return url && url !== this.failedUrl() ? url : null;
  });
  private shown = true;
  private url: string | null = null;
  protected readonly thumbnail = computed(() => {
    const photo = this.photo();
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = photo ? URL.createObjectURL(photo.blob) : null;
    return this.url;
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.shown = false;
      if (this.url) URL.revokeObjectURL(this.url);
    });
    // A new photograph from outside (a restored draft) clears an old error.
    effect(() => {
      if (this.photo()) this.error.set(null);
    });
  }

  protected async choose(): Promise<void> {
    if (!this.camera.available) {
      this.fileInput().nativeElement.click();
      return;
    }
    const source = await this.askSource();
    if (!source) return;
    try {
      const photo = await this.camera.capture(source);
      if (photo) await this.accept(photo);
    } catch (error) {
      if (this.shown) this.error.set(messageOf(error) || PHOTO_UNREADABLE_MESSAGE);
    }
  }

  protected async onFile(event: Event): Promise<void> {
    const element = event.target as HTMLInputElement;
    const file = element.files?.[0];
    element.value = '';
    if (file) await this.accept({ name: file.name, blob: file });
  }

  private async askSource(): Promise<PhotoSource | null> {
    const sheet = await this.sheets.create({
      header: this.label(),
      cssClass: 'hv-action-sheet',
      buttons: [
        { text: 'Prendre une photo', data: 'camera' },
        { text: 'Galerie', data: 'gallery' },
        { text: 'Annuler', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<PhotoSource>();
    return role === 'cancel' || !data ? null : data;
  }

  private async accept(photo: PhotoFile): Promise<void> {
    this.working.set(true);
    this.error.set(null);
    try {
      const { compressPhoto } = await import('./compress-photo');
      const compressed = await compressPhoto(photo);
      if (this.shown) this.picked.emit(compressed);
    } catch (error) {
      if (this.shown) this.error.set(messageOf(error) || PHOTO_UNREADABLE_MESSAGE);
    } finally {
      if (this.shown) this.working.set(false);
    }
  }
}
