import { inject, Injectable } from '@angular/core';
import { APP_INFO } from '../../core/platform/app-info';
import { URL_LAUNCHER } from '../../core/platform/url-launcher';
import { GeoPoint } from '../sites/site-geo';

/** Coordinates as maps applications read them: a point, six decimals at most. */
const coords = (p: GeoPoint) => `${+p.lat.toFixed(6)},${+p.lon.toFixed(6)}`;

/**
 * Where "Itinéraire" leads: on Android a `geo:` address, which the phone hands to the maps
 * application the user chose, pinned and named; elsewhere the maps website's directions to
 * the point (which phones also open in their maps application).
 */
export function directionsUrl(to: GeoPoint, label: string, platform: string): string {
  const at = coords(to);
  if (platform === 'android') {
    const name = label.trim() === '' ? '' : `(${encodeURIComponent(label.trim())})`;
    return `geo:${at}?q=${encodeURIComponent(at)}${name}`;
  }
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(at)}`;
}

/** "Itinéraire": the device's maps application at a site's coordinates. */
@Injectable({ providedIn: 'root' })
export class Directions {
  private readonly appInfo = inject(APP_INFO);
  private readonly launcher = inject(URL_LAUNCHER);

  async open(to: GeoPoint, label: string): Promise<boolean> {
    const { platform } = await this.appInfo.installed();
    return this.launcher.openExternal(directionsUrl(to, label, platform));
  }
}
