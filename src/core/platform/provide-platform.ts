import { EnvironmentProviders, makeEnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import { APP_INFO } from './app-info';
import { AUTHENTICATOR } from './authenticator';
import { CAMERA } from './camera';
import { CapacitorAuthenticator } from './capacitor/capacitor-authenticator';
import { CapacitorCamera } from './capacitor/capacitor-camera';
import { CapacitorHttpBackend } from './capacitor/capacitor-http-backend';
import { CapacitorFilePicker } from './capacitor/capacitor-file-picker';
import { CapacitorFiles } from './capacitor/capacitor-files';
import { CapacitorLifecycle } from './capacitor/capacitor-lifecycle';
import { CapacitorPreferences } from './capacitor/capacitor-preferences';
import { CapacitorSecureStore } from './capacitor/capacitor-secure-store';
import {
  CapacitorAppInfo,
  hearAndroidBackGesture,
  CapacitorClipboard,
  CapacitorNotificationPermission,
  CapacitorOrientation,
  CapacitorUrlLauncher,
} from './capacitor/capacitor-small-ports';
import { CLIPBOARD } from './clipboard';
import { FILE_PICKER } from './file-picker';
import { APP_FILES } from './files';
import { APP_LIFECYCLE } from './lifecycle';
import { NATIVE_HTTP_BACKEND } from './native-http';
import { NOTIFICATION_PERMISSION } from './notification-permission';
import { SCREEN_ORIENTATION } from './orientation';
import { PREFERENCES } from './preferences';
import { isNativePlatform } from './runtime';
import { SECURE_STORE } from './secure-store';
import { URL_LAUNCHER } from './url-launcher';

/** The device facilities of the real app, each behind its port. */
export function provideCapacitorPlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: SECURE_STORE, useFactory: () => new CapacitorSecureStore() },
    { provide: PREFERENCES, useFactory: () => new CapacitorPreferences() },
    { provide: AUTHENTICATOR, useFactory: () => new CapacitorAuthenticator() },
    { provide: APP_LIFECYCLE, useFactory: () => new CapacitorLifecycle() },
    { provide: FILE_PICKER, useFactory: () => new CapacitorFilePicker() },
    { provide: APP_FILES, useFactory: () => new CapacitorFiles() },
    { provide: URL_LAUNCHER, useFactory: () => new CapacitorUrlLauncher() },
    { provide: APP_INFO, useFactory: () => new CapacitorAppInfo() },
    { provide: NOTIFICATION_PERMISSION, useFactory: () => new CapacitorNotificationPermission() },
    { provide: CLIPBOARD, useFactory: () => new CapacitorClipboard() },
    { provide: SCREEN_ORIENTATION, useFactory: () => new CapacitorOrientation() },
    { provide: CAMERA, useFactory: () => new CapacitorCamera() },
    {
      provide: NATIVE_HTTP_BACKEND,
      useFactory: () => (isNativePlatform() ? new CapacitorHttpBackend() : null),
    },
    provideEnvironmentInitializer(() => {
      if (isNativePlatform()) hearAndroidBackGesture();
    }),
  ]);
}
