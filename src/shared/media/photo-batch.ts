import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { messageOf } from '../../core/data/load-resource';
import { CAMERA } from '../../core/platform/camera';
import { Icon } from '../widgets/icon/icon';
import { PHOTO_UNREADABLE_MESSAGE, PhotoFile } from './photo-file';

/**
 * Which slots several photographs picked at once go to, in order: the empty slots first (the
 * form's order), then, when there are more photographs than empty slots, the filled ones from
 * the first. Never more than the slots.
 */
export function slotsToFill<P>(
  parts: readonly P[],
  filled: (part: P) => boolean,
  count: number,
): P[] {
  const order = [...parts.filter((p) => !filled(p)), ...parts.filter(filled)];
  return order.slice(0, Math.max(0, count));
}

/**
 * "Ajouter des photos": several photographs in one choice (the gallery on a phone, a file
 * dialogue in a browser), each compressed as the one-photo slots do, then reported together.
 * One that cannot be read is left out and said under the button.
 */
@Component({
  selector: 'hv-photo-batch',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './photo-parts.scss',
  styles: `
    @use '../widgets/buttons/button-styles' as buttons;
    :host {
      display: block;
    }
    button {
      @include buttons.filled;
    }
  `,
  template: `
    <button type="button" [disabled]="working() || disabled()" (click)="choose()">
      <hv-icon name="photo_camera" [size]="20" />
      {{ working() ? 'Compression…' : label() }}
    </button>
    <input
      #fileInput
      type="file"
      accept="image/*"
      multiple
      tabindex="-1"
      aria-hidden="true"
      (change)="onFiles($event)"
    />
    @if (error(); as message) {
      <div class="error" role="alert">{{ message }}</div>
    }
  `,
})
export class PhotoBatch {
  readonly label = input('Ajouter des photos');
  /** The most photographs one choice takes (the form's slots). */
  readonly limit = input(4);
  readonly disabled = input(false);
  readonly picked = output<PhotoFile[]>();

  private readonly camera = inject(CAMERA);
  private readonly fileInput = viewChild.required<ElementRef<HTMLInputElement>>('fileInput');
  protected readonly working = signal(false);
  protected readonly error = signal<string | null>(null);
  private shown = true;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.shown = false));
  }

  protected async choose(): Promise<void> {
    if (!this.camera.available) {
      this.fileInput().nativeElement.click();
      return;
    }
    try {
      await this.accept(await this.camera.pickMany(this.limit()));
    } catch (error) {
      if (this.shown) this.error.set(messageOf(error) || PHOTO_UNREADABLE_MESSAGE);
    }
  }

  protected async onFiles(event: Event): Promise<void> {
    const element = event.target as HTMLInputElement;
    const files = [...(element.files ?? [])];
    element.value = '';
    await this.accept(files.map((file) => ({ name: file.name, blob: file })));
  }

  private async accept(photos: readonly PhotoFile[]): Promise<void> {
    const chosen = photos.slice(0, this.limit());
    if (chosen.length === 0) return;
    this.working.set(true);
    this.error.set(null);
    try {
      const { compressPhoto } = await import('./compress-photo');
      const results = await Promise.allSettled(chosen.map((photo) => compressPhoto(photo)));
      if (!this.shown) return;
      const ready = results.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
      const failed = results.find((r) => r.status === 'rejected');
      if (failed) this.error.set(messageOf(failed.reason) || PHOTO_UNREADABLE_MESSAGE);
      if (ready.length > 0) this.picked.emit(ready);
    } finally {
      if (this.shown) this.working.set(false);
    }
  }
}
