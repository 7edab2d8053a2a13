import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { AppInfo, InstalledVersion } from '../app-info';
import { ClipboardPort } from '../clipboard';
import { NotificationPermission, PermissionState } from '../notification-permission';
import { ScreenOrientationPort } from '../orientation';
import { UrlLauncher } from '../url-launcher';

/**
 * Android's back gesture reaches the pages only while a "backButton" listener exists: without
 * one, the WebView just steps back in its history, under the shell's own back rule and under a
 * dialog that must not be left (a forced update). With one, Capacitor raises the document's
 * "backbutton" event, which Ionic hands to its handlers by priority (dialogs first).
 */
export function hearAndroidBackGesture(): void {
  if (Capacitor.getPlatform() !== 'android') return;
  void App.addListener('backButton', () => undefined);
}

export class CapacitorUrlLauncher implements UrlLauncher {
  async openExternal(url: string): Promise<boolean> {
    // "_system" makes the Android WebView hand the address to the default application.
    return (
      window.open(url, Capacitor.isNativePlatform() ? '_system' : '_blank', 'noopener') !== null
    );
  }
}

/**
 * Version of a browser build, fixed when it is built (angular.json `define`): package.json's
 * version and the code derived from it, as Android's versionName and versionCode are
 * (scripts/app-version.mjs).
 */
declare const HALVORA_APP_VERSION: string;
declare const HALVORA_APP_BUILD: string;

export class CapacitorAppInfo implements AppInfo {
  async installed(): Promise<InstalledVersion> {
    const platform = Capacitor.getPlatform();
    if (platform === 'web') {
      return {
        version: typeof HALVORA_APP_VERSION === 'string' ? HALVORA_APP_VERSION : '1.0.0',
        build: typeof HALVORA_APP_BUILD === 'string' ? HALVORA_APP_BUILD : '1',
        platform,
      };
    }
    // On Android "build" is the package's version code.
    const info = await App.getInfo();
    return { version: info.version, build: info.build, platform };
  }
}

export class CapacitorNotificationPermission implements NotificationPermission {
  async status(): Promise<PermissionState> {
    try {
      return mapPermission((await LocalNotifications.checkPermissions()).display);
    } catch {
      return 'unsupported';
    }
  }

  async request(): Promise<PermissionState> {
    try {
      return mapPermission((await LocalNotifications.requestPermissions()).display);
    } catch {
      return 'unsupported';
    }
  }

  openSettings(): Promise<void> {
    return openAppSettings();
  }
}

/** The application's page of the system settings, where a refused permission can be given. */
export async function openAppSettings(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { AndroidSettings, IOSSettings, NativeSettings } =
    await import('capacitor-native-settings');
  await NativeSettings.open({
    optionAndroid: AndroidSettings.ApplicationDetails,
    optionIOS: IOSSettings.App,
  });
}

export function mapPermission(display: string): PermissionState {
  switch (display) {
    case 'granted':
      return 'granted';
    case 'denied':
      // Once refused, Android no longer shows its prompt: only the settings can change it.
      return Capacitor.isNativePlatform() ? 'permanentlyDenied' : 'denied';
    default:
      return 'prompt';
  }
}

export class CapacitorClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    // Fetched on first use: start-up never copies anything.
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}

export class CapacitorOrientation implements ScreenOrientationPort {
  async allowAll(): Promise<void> {
    // Android: the manifest's "fullUser" allows all four; unlocking would reset it to the
    // system default, which leaves out upside-down portrait on most phones.
    if (!Capacitor.isNativePlatform() || Capacitor.getPlatform() === 'android') return;
    await ScreenOrientation.unlock();
  }
}
