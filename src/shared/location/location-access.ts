import { inject, Injectable, signal } from '@angular/core';
import { LOCATION } from '../../core/platform/location';
import { GeoPoint } from '../sites/site-geo';
import { PermissionDialogs } from '../widgets/feedback/permission-dialogs';
import { Snackbar } from '../widgets/feedback/snackbar';

export const LOCATION_EXPLANATION =
  'Halvora utilise la position de l’appareil pour trier les sites du plus proche au plus éloigné. Elle n’est ni conservée ni envoyée au serveur.';
export const LOCATION_REFUSED_DEVICE =
  'L’accès à la position a été refusé. Pour voir les sites autour de vous, autorisez la localisation dans les réglages de l’application.';
export const LOCATION_REFUSED_BROWSER =
  'L’accès à la position a été refusé : autorisez la localisation pour ce site dans les réglages du navigateur.';
export const LOCATION_UNAVAILABLE =
  'Position introuvable : vérifiez que la localisation de l’appareil est activée, puis réessayez.';

/**
 * The user's position for the pages that sort sites by distance. Asked only when the user asks
 * ("Autour de moi"), after a French explanation; a refusal says what to do, with the way to the
 * settings on the device. The position found is kept for the session, never stored.
 */
@Injectable({ providedIn: 'root' })
export class LocationAccess {
  private readonly port = inject(LOCATION);
  private readonly dialogs = inject(PermissionDialogs);
  private readonly snackbar = inject(Snackbar);
  /** The last position found; null before any. */
  readonly position = signal<GeoPoint | null>(null);
  private pending: Promise<GeoPoint | null> | undefined;

  /** The position after the explanation and the system's prompt; null when none was given. */
  async locate(): Promise<GeoPoint | null> {
    const state = await this.port.status();
    if (state === 'prompt') {
      if (!(await this.dialogs.explain('Autour de moi', LOCATION_EXPLANATION))) return null;
    } else if (state === 'permanentlyDenied' || (state === 'denied' && this.port.hasSettings)) {
      await this.refused();
      return null;
    }
    const outcome = await this.port.locate();
    switch (outcome.kind) {
      case 'position':
        return this.found(outcome.position);
      case 'denied':
        await this.refused();
        return null;
      case 'unavailable':
        void this.snackbar.show(LOCATION_UNAVAILABLE, { error: true });
        return null;
    }
  }

  /**
   * The position without asking anything: the one found earlier, or a fresh one when the
   * permission is already given; null otherwise. The site pickers offer the nearest sites first
   * with it.
   */
  known(): Promise<GeoPoint | null> {
    const position = this.position();
    if (position) return Promise.resolve(position);
    this.pending ??= this.quietly().finally(() => (this.pending = undefined));
    return this.pending;
  }

  private async quietly(): Promise<GeoPoint | null> {
    try {
      if ((await this.port.status()) !== 'granted') return null;
      const outcome = await this.port.locate();
      return outcome.kind === 'position' ? this.found(outcome.position) : null;
    } catch {
      return null;
    }
  }

  private found(position: { lat: number; lon: number }): GeoPoint {
    const point = { lat: position.lat, lon: position.lon };
    this.position.set(point);
    return point;
  }

  private async refused(): Promise<void> {
    if (!this.port.hasSettings) {
      void this.snackbar.show(LOCATION_REFUSED_BROWSER, { error: true });
      return;
    }
    await this.dialogs.offerSettings('Localisation refusée', LOCATION_REFUSED_DEVICE, () =>
      this.port.openSettings(),
    );
  }
}
