import { HttpBackend } from '@angular/common/http';
import { InjectionToken } from '@angular/core';

/**
 * The device's own HTTP stack, when there is one. It enforces the connect and receive
 * time-outs itself, so the browser's silence timer stays off for it. `null` in a browser,
 * where HttpClient's XHR backend (upload and download progress, real abort) is used.
 */
export const NATIVE_HTTP_BACKEND = new InjectionToken<HttpBackend | null>('NativeHttpBackend', {
  factory: () => null,
});
