import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TransferTracker, UploadProgress } from '../feedback/upload-progress';

/**
 * The upload of a form's send (photographs, attachments), above its save button while it runs:
 * "Envoi… 42 %" with "Annuler", which stops it. Nothing is drawn (nor spaced) otherwise.
 */
@Component({
  selector: 'hv-form-upload',
  imports: [UploadProgress],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.running]': 'upload().active()' },
  template: `
    @if (upload().active()) {
      <hv-upload-progress
        [label]="label()"
        [progress]="upload().progress()"
        (cancelled)="upload().cancel()"
      />
    }
  `,
  // Hidden when idle: a margin the page gives it shows only with the progress.
  styles: `
    :host {
      display: none;
    }
    :host(.running) {
      display: block;
    }
  `,
})
export class FormUpload {
  readonly upload = input.required<TransferTracker>();
  readonly label = input.required<string>();
}
