import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { LocationOutcome, LocationPort } from '../location';
import { PermissionState } from '../notification-permission';
import { mapPermission, openAppSettings } from './capacitor-small-ports';

/** A browser's answer when the user refused (GeolocationPositionError.PERMISSION_DENIED). */
const PERMISSION_DENIED = 1;

export class CapacitorLocation implements LocationPort {
  readonly hasSettings = Capacitor.isNativePlatform();

  async status(): Promise<PermissionState> {
    try {
      return mapPermission((await Geolocation.checkPermissions()).location);
    } catch {
      // A browser without the Permissions API still answers getCurrentPosition.
      return Capacitor.isNativePlatform() ? 'unsupported' : 'prompt';
    }
  }

  async locate(): Promise<LocationOutcome> {
    // A browser asks by itself on the first getCurrentPosition; Android needs the request.
    if (Capacitor.isNativePlatform()) {
      let state = await this.status();
      if (state === 'prompt') {
        try {
          state = mapPermission((await Geolocation.requestPermissions()).location);
        } catch {
          return { kind: 'unavailable' };
        }
      }
      if (state === 'denied' || state === 'permanentlyDenied')
        return { kind: 'denied', permanently: state === 'permanentlyDenied' };
    }
    try {
      const { coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: 20_000,
        // A position a minute old is good enough to sort sites by kilometres.
        maximumAge: 60_000,
      });
      return {
        kind: 'position',
        position: {
          lat: coords.latitude,
          lon: coords.longitude,
          accuracy: Number.isFinite(coords.accuracy) ? coords.accuracy : null,
        },
      };
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (code === PERMISSION_DENIED) return { kind: 'denied', permanently: false };
      const state = await this.status();
      if (state === 'denied' || state === 'permanentlyDenied')
        return { kind: 'denied', permanently: state === 'permanentlyDenied' };
      return { kind: 'unavailable' };
    }
  }

  openSettings(): Promise<void> {
    return openAppSettings();
  }
}
