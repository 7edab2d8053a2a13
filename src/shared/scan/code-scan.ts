import { inject, Injectable, Injector } from '@angular/core';
import { CODE_SCANNER } from '../../core/platform/code-scanner';
import { PermissionDialogs } from '../widgets/feedback/permission-dialogs';
import { Modals } from '../widgets/overlays/modals';

export const CAMERA_EXPLANATION =
  'Halvora utilise l’appareil photo pour lire le code QR ou le code-barres de l’étiquette du site. Aucune image n’est conservée.';
export const CAMERA_REFUSED =
  'L’accès à l’appareil photo a été refusé. Pour scanner les étiquettes, autorisez-le dans les réglages de l’application.';

/**
 * Reads a code with the camera. On the device: the French explanation, the system's prompt,
 * then its scanner screen; after a refusal, the way to the settings. In a browser (or without
 * the device's scanner): the scan dialog, which explains before opening the camera itself.
 */
@Injectable({ providedIn: 'root' })
export class CodeScan {
  private readonly scanner = inject(CODE_SCANNER);
  private readonly dialogs = inject(PermissionDialogs);
  // Taken when the dialog opens: the modal controller comes with the first page that shows one.
  private readonly injector = inject(Injector);

  /** The text read, or null when the user gave up or refused the camera. */
  async read(): Promise<string | null> {
    if (this.scanner.native) {
      if (!(await this.cameraAllowed())) return null;
      const result = await this.scanner.scan();
      if (result !== 'unavailable') return result;
    }
    return this.readInDialog();
  }

  private async cameraAllowed(): Promise<boolean> {
    let state = await this.scanner.cameraPermission();
    if (state === 'granted' || state === 'unsupported') return true;
    if (state === 'prompt') {
      if (!(await this.dialogs.explain('Scanner l’étiquette', CAMERA_EXPLANATION))) return false;
      state = await this.scanner.requestCameraPermission();
      if (state === 'granted' || state === 'unsupported') return true;
    }
    await this.dialogs.offerSettings('Appareil photo refusé', CAMERA_REFUSED, () =>
      this.scanner.openSettings(),
    );
    return false;
  }

  private async readInDialog(): Promise<string | null> {
    const { ScanDialog } = await import('./scan-dialog');
    const modal = await this.injector.get(Modals).create({
      component: ScanDialog,
      cssClass: 'hv-scan-dialog',
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: true,
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<string | null>();
    return role === 'scanned' && typeof data === 'string' ? data : null;
  }
}
