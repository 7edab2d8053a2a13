/*
 * Runs the scan dialog, in which a code can come from two sources: camera frames decoded on a
 * timer, or a chosen photo decoded once. Both lead to finish, which accepts the first text found,
 * stops the camera and dismisses the modal with it. The done flag is shared by all paths, because
 * opening the camera and decoding are asynchronous and may complete after the dialog has been
 * closed. Releasing the camera is gathered in stop, which also runs on destruction.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CODE_SCANNER } from '../../core/platform/code-scanner';
import { CloseButton } from '../widgets/buttons/close-button';
import { Icon } from '../widgets/icon/icon';
import { Modals } from '../widgets/overlays/modals';

/** How often the camera's picture is read: often enough to feel instant, rare enough for a phone. */
const FRAME_INTERVAL_MS = 250;

/**
 * Reading a site's label in a browser (and on a phone whose own scanner is missing): a photo of
 * the label, or the camera's picture read as it is filmed. The camera is opened only when the
 * user asks, after the text above has said why. Dismissed with the text read ('scanned').
 */
@Component({
  selector: 'hv-scan-dialog',
  imports: [IonContent, Icon, CloseButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    @use '../widgets/buttons/button-styles' as buttons;

    .sheet {
      padding: 8px 18px 32px;
      display: flex;
      flex-direction: column;
      gap: 14px;
    }
    header {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    h2 {
      flex: 1;
      margin: 0;
      font-size: 22px;
      font-weight: 800;
    }
    p {
      margin: 0;
      line-height: 1.45;
    }
    .actions {
      display: flex;
      flex-wrap: wrap;
      gap: 10px;
    }
    .action {
      @include buttons.outlined(var(--hv-navy), var(--hv-on-surface)) {
        position: relative;
        padding: 0 18px;
      }
    }
    .action.filled {
      background: var(--hv-navy);
      border-color: var(--hv-navy);
      color: var(--hv-on-fill);
    }
    .action:focus-within,
    .action:focus-visible {
      outline: 2px solid var(--hv-orange);
      outline-offset: 2px;
    }
    /* The file input covers its button: a tap anywhere on it opens the camera or the files. */
    .action input {
      position: absolute;
      inset: 0;
      opacity: 0;
      cursor: pointer;
    }
    video {
      width: 100%;
      max-height: 50vh;
      border-radius: 14px;
      background: var(--hv-navy);
      object-fit: cover;
    }
    .status {
      font-weight: 600;
    }
    .status.error {
      color: var(--hv-error-text);
    }
  `,
  template: `
    <ion-content>
      <div class="sheet">
        <header>
          <h2 id="hv-scan-title">Scanner l’étiquette</h2>
          <hv-close-button (pressed)="close()" />
        </header>
        <p>
          Visez le code QR ou le code-barres collé sur le site : l’appareil photo ne sert qu’à le
          lire, aucune image n’est conservée. Vous pouvez aussi photographier l’étiquette.
        </p>
        <div class="actions">
          @if (!filming()) {
            <button type="button" class="action filled" (click)="film()">
              <hv-icon name="qr_code_scanner" [size]="20" />Utiliser la caméra
            </button>
          }
          <label class="action">
            <hv-icon name="photo_camera" [size]="20" />Photographier l’étiquette
            <input
              type="file"
              accept="image/*"
              capture="environment"
              aria-label="Photographier l’étiquette"
              (change)="photoChosen($event)"
            />
          </label>
        </div>
        <video
          #video
          [hidden]="!filming()"
          muted
          playsinline
          aria-label="Image de la caméra"
        ></video>
        @if (status(); as status) {
          <p class="status" [class.error]="statusIsError()" role="status">{{ status }}</p>
        }
      </div>
    </ion-content>
  `,
})
export class ScanDialog {
  private readonly scanner = inject(CODE_SCANNER);
  private readonly modals = inject(Modals);
  /**
   * The video element is always in the template and merely hidden, so this query resolves even
   * before filming starts.
   */
  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');
  protected readonly filming = signal(false);
  protected readonly status = signal<string | null>(null);
  protected readonly statusIsError = signal(false);
  /**
   * Kept so that stop can release the camera; null whenever this dialog holds none.
   */
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;
  /**
   * True while a frame is being decoded, so that timer ticks do not pile up.
   */
  private reading = false;
  /**
   * Set once, by finish or close, and never reset: late results are ignored from then on.
   */
  private done = false;

  constructor() {
    // Covers a dismissal that goes through neither finish nor close, such as the sheet being
    // dragged down.
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  protected async film(): Promise<void> {
    this.say('Ouverture de la caméra…');
    const stream = await this.scanner.openCamera();
    // The user may close the dialog while the browser is still asking for permission. stop has
    // then already run with no stream to release, so the tracks that arrive late are stopped here;
    // otherwise the camera would stay on.
    if (this.done) {
      stream?.getTracks().forEach((t) => t.stop());
      return;
    }
    if (!stream) {
      this.say(
        'La caméra n’est pas accessible : autorisez-la dans le navigateur, ou photographiez l’étiquette.',
        true,
      );
      return;
    }
    // Stored before play is awaited, so that closing the dialog during that wait still releases
    // the camera.
    this.stream = stream;
    const video = this.video().nativeElement;
    video.srcObject = stream;
    this.filming.set(true);
    try {
      await video.play();
    } catch {
      // A paused video still gives frames to read once it plays.
    }
    this.say('Visez le code de l’étiquette…');
    this.timer = setInterval(() => void this.readFrame(video), FRAME_INTERVAL_MS);
  }

  private async readFrame(video: HTMLVideoElement): Promise<void> {
    // A tick is skipped while the previous decoding runs: if one takes 600 ms, the ticks at 250
    // and 500 ms after it began do nothing. A readyState below 2 means that the video has no
    // current picture yet.
    if (this.reading || this.done || video.readyState < 2) return;
    this.reading = true;
    try {
      const text = await this.scanner.decode(video);
      if (text) this.finish(text);
    } catch {
      // A frame that cannot be read: the next one may.
    } finally {
      // Reset even after a failed decoding, or no later frame would ever be read.
      this.reading = false;
    }
  }

  protected async photoChosen(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // Cleared once the file has been taken, because a browser fires no change event when the same
    // file is chosen again.
    input.value = '';
    if (!file) return;
    this.say('Lecture de la photo…');
    let text: string | null = null;
    try {
      text = await this.scanner.decode(file);
    } catch {
      text = null;
    }
    // The camera may have found a code, or the user closed the dialog, while the photo was being
    // decoded.
    if (this.done) return;
    if (text) this.finish(text);
    else this.say('Aucun code lisible sur cette photo : rapprochez-vous de l’étiquette.', true);
  }

  /**
   * Sets text and error flag together, so an ordinary message also clears the error style of the
   * one before.
   */
  private say(text: string, error = false): void {
    this.status.set(text);
    this.statusIsError.set(error);
  }

  /**
   * A frame and a photo can both yield a text; the guard lets only the first dismiss the modal.
   * CodeScan returns the data only with the role 'scanned'.
   */
  private finish(text: string): void {
    if (this.done) return;
    this.done = true;
    this.stop();
    void this.modals.dismiss(text, 'scanned');
  }

  /**
   * Gives null with another role, which CodeScan reads as the user giving up.
   */
  protected close(): void {
    this.done = true;
    this.stop();
    void this.modals.dismiss(null, 'cancel');
  }

  /**
   * Can be called repeatedly: finish or close runs it, then destruction runs it again and finds
   * nothing left to release.
   */
  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
  }
}
