import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { PERMISSION_DIALOG_CLASS } from '../../../core/notifications/notification-permission-service';

/**
 * The notification dialog is an overlay outside every page: its two rules live here,
 * unencapsulated, because the home page is the one place that opens it.
 */
@Component({
  selector: 'hv-permission-dialog-style',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styles: `
    ion-alert.${PERMISSION_DIALOG_CLASS} .alert-message {
      white-space: pre-line;
    }
    ion-alert.${PERMISSION_DIALOG_CLASS} .alert-button {
      text-transform: none;
      font-weight: 700;
    }
    ion-alert.${PERMISSION_DIALOG_CLASS} .alert-button.hv-dialog-primary {
      background: var(--hv-orange-fill);
      color: var(--hv-on-fill);
      border-radius: 10px;
      padding-inline: 16px;
    }
  `,
  template: ``,
})
export class PermissionDialogStyle {}
