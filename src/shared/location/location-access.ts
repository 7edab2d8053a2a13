import { inject, Injectable, signal } from '@angular/core';
import { LOCATION } from '../../core/platform/location';
import { GeoPoint } from '../sites/site-geo';
import { ConfirmDialog } from '../widgets/feedback/confirm-dialog';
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
  private readonly confirm = inject(ConfirmDialog);
  private readonly snackbar = inject(Snackbar);
  /** The last position found; null before any. */
  readonly position = signal<GeoPoint | null>(null);
  private pending: Promise<GeoPoint | null> | undefined;

  /** The position after the explanation and the system's prompt; null when none was given. */
  async locate(): Promise<GeoPoint | null> {
    const state = await this.port.status();
    if (state === 'prompt') {
      const go = await this.confirm.ask({
        header: 'Autour de moi',
        message: LOCATION_EXPLANATION,
        cancelText: 'Annuler',
        confirmText: 'Continuer',
      });
      if (!go) return null;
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
    const settings = await this.confirm.ask({
      header: 'Localisation refusée',
      message: LOCATION_REFUSED_DEVICE,
      cancelText: 'Fermer',
      confirmText: 'Ouvrir les réglages',
    });
    if (settings) await this.port.openSettings();
  }
}
