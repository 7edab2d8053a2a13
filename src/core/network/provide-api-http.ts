import {
  HttpBackend,
  HttpXhrBackend,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { NATIVE_HTTP_BACKEND } from '../platform/native-http';
import { apiInterceptors } from './interceptors';

/**
 * XHR in a browser rather than fetch: only XHR reports upload progress, which both the
 * progress bars and the send-has-no-limit time-out rule need. On a device, the native backend.
 */
export function provideApiHttp(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideHttpClient(withInterceptors(apiInterceptors)),
    {
      provide: HttpBackend,
      useFactory: () => inject(NATIVE_HTTP_BACKEND) ?? inject(HttpXhrBackend),
    },
  ]);
}
