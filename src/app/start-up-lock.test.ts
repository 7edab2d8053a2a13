import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { createFakePlatform, provideFakePlatform } from '../core/platform/fakes/fake-platform';
import { startUp } from './start-up';

describe('start-up', () => {
  it('initialises the lock right after the drafts are loaded, before the session', async () => {
    const fake = createFakePlatform();
    const order: string[] = [];
    const getString = fake.preferences.getString.bind(fake.preferences);
    fake.preferences.getString = async (key) => {
      order.push(key);
      return getString(key);
    };
    fake.authenticator.isSupported = async () => {
      order.push('authenticator');
      return true;
    };
    const get = fake.secureStore.get.bind(fake.secureStore);
    fake.secureStore.get = async (key) => {
      order.push(key);
      return get(key);
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakePlatform(fake),
      ],
    });
    await startUp(TestBed.inject(Injector));
    const drafts = order.indexOf('form_drafts_v1');
    expect(order.slice(drafts, drafts + 3)).toEqual([
      'form_drafts_v1',
      'authenticator',
      'auth_token',
    ]);
  });
});
