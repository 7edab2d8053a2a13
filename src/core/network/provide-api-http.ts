import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { EnvironmentProviders } from '@angular/core';
import { apiInterceptors } from './interceptors';

export function provideApiHttp(): EnvironmentProviders {
  return provideHttpClient(withFetch(), withInterceptors(apiInterceptors));
}
