import {
  EnvironmentProviders,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { APP_INFO } from './app-info';
import { AUTHENTICATOR } from './authenticator';
import { CAMERA } from './camera';
import { CapacitorAuthenticator } from './capacitor/capacitor-authenticator';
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
import { CODE_SCANNER } from './code-scanner';
import { FILE_PICKER } from './file-picker';
import { APP_FILES } from './files';
import { APP_LIFECYCLE } from './lifecycle';
import { lazyPort } from './lazy-port';
import { LOCATION } from './location';
import { lazyHttpBackend, NATIVE_HTTP_BACKEND } from './native-http';
import { NOTIFICATION_PERMISSION } from './notification-permission';
import { SCREEN_ORIENTATION } from './orientation';
import { PREFERENCES } from './preferences';
import { isNativePlatform } from './runtime';
import { SECURE_STORE } from './secure-store';
import { FILE_SHARING } from './share';
import { URL_LAUNCHER } from './url-launcher';

/**
 * The device facilities of the real app, each behind its port. Those that start-up does not use
 * (files, file picker, share sheet, camera, location, code scanner, native HTTP) are fetched
 * with their first call.
 */
export function provideCapacitorPlatform(): EnvironmentProviders {
  // A static import of one of the lazily loaded adapter modules would pull it into the start-up
  // code and defeat its `import()` below.
  return makeEnvironmentProviders([
    { provide: SECURE_STORE, useFactory: () => new CapacitorSecureStore() },
    { provide: PREFERENCES, useFactory: () => new CapacitorPreferences() },
    { provide: AUTHENTICATOR, useFactory: () => new CapacitorAuthenticator() },
    { provide: APP_LIFECYCLE, useFactory: () => new CapacitorLifecycle() },
    {
      provide: FILE_PICKER,
      // `pick` is the port's one member, and it answers a promise, so the object of synchronous
      // values is empty.
      useFactory: () =>
        lazyPort(
          () =>
            import('./capacitor/capacitor-file-picker').then((m) => new m.CapacitorFilePicker()),
          { pick: true },
          {},
        ),
    },
    {
      provide: APP_FILES,
      // `lazyPort` builds a function for each name listed here and nothing else, so a method added
      // to `AppFiles` must be added to this map too. `onDevice` is a plain property: it is settled
      // when the factory runs and can be read before any file operation has loaded the adapter.
      useFactory: () =>
        lazyPort(
          () => import('./capacitor/capacitor-files').then((m) => new m.CapacitorFiles()),
          {
            directoryPath: true,
            write: true,
            read: true,
            delete: true,
            download: true,
            sha256: true,
            open: true,
          },
          { onDevice: isNativePlatform() },
        ),
    },
    {
      provide: FILE_SHARING,
      // The adapter is constructed inside `then`, within the promise that `lazyPort` keeps, so
      // repeated shares use one instance.
      useFactory: () =>
        lazyPort(
          () => import('./capacitor/capacitor-share').then((m) => new m.CapacitorFileSharing()),
          { shareFile: true },
          {},
        ),
    },
    { provide: URL_LAUNCHER, useFactory: () => new CapacitorUrlLauncher() },
    { provide: APP_INFO, useFactory: () => new CapacitorAppInfo() },
    { provide: NOTIFICATION_PERMISSION, useFactory: () => new CapacitorNotificationPermission() },
    { provide: CLIPBOARD, useFactory: () => new CapacitorClipboard() },
    { provide: SCREEN_ORIENTATION, useFactory: () => new CapacitorOrientation() },
    {
      provide: CAMERA,
      // `available` can be read to decide whether to offer the camera without fetching the camera
      // module.
      useFactory: () =>
        lazyPort(
          () => import('./capacitor/capacitor-camera').then((m) => new m.CapacitorCamera()),
          { capture: true, pickMany: true },
          { available: isNativePlatform() },
        ),
    },
    {
      provide: LOCATION,
      // In a browser `hasSettings` is false while `openSettings` still exists on the port, so
      // callers need to test the flag first.
      useFactory: () =>
        lazyPort(
          () => import('./capacitor/capacitor-location').then((m) => new m.CapacitorLocation()),
          { status: true, locate: true, openSettings: true },
          { hasSettings: isNativePlatform() },
        ),
    },
    {
      provide: CODE_SCANNER,
      // All six methods go to the same adapter instance once it has loaded, so anything it
      // remembers between a permission request and a scan is kept.
      useFactory: () =>
        lazyPort(
          () =>
            import('./capacitor/capacitor-code-scanner').then((m) => new m.CapacitorCodeScanner()),
          {
            cameraPermission: true,
            requestCameraPermission: true,
            openSettings: true,
            scan: true,
            openCamera: true,
            decode: true,
          },
          { native: isNativePlatform() },
        ),
    },
    {
      provide: NATIVE_HTTP_BACKEND,
      // `handle` returns an observable, not a promise, so this needs `lazyHttpBackend` rather than
      // `lazyPort`. The platform is tested at injection, but on a device the module is fetched
      // when the first request is subscribed to. The `null` in a browser is a meaningful value
      // that consumers must handle.
      useFactory: () =>
        isNativePlatform()
          ? lazyHttpBackend(() =>
              import('./capacitor/capacitor-http-backend').then(
                (m) => new m.CapacitorHttpBackend(),
              ),
            )
          : null,
    },
    provideEnvironmentInitializer(() => {
      // Runs without anything being injected, which is why it sits in an initializer and not in a
      // provider factory; in a browser it does nothing.
      if (isNativePlatform()) hearAndroidBackGesture();
    }),
  ]);
}
