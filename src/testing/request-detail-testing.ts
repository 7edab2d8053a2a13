import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppUser } from '../core/session/app-user';
import { AuthController } from '../core/session/auth-controller';
import { createFakePlatform } from '../core/platform/fakes/fake-platform';
import { ConfirmDialog, ConfirmOptions } from '../shared/widgets/feedback/confirm-dialog';
import { flushMicrotasks, nextRequest, setUpApiTestBed } from './api-testing';
import { recordingSnackbar, ShownSnack } from '../shared/widgets/testing/page-testing';

const ADMIN: AppUser = { id: 1, name: 'Admin', profilId: 1 };

/** One request's detail page under test, its load answered by the test, its dialogs recorded. */
export interface RequestDetailHarness<T> {
  readonly http: HttpTestingController;
  readonly fixture: ComponentFixture<T>;
  /** The snack bars shown, oldest first. */
  readonly snacks: ShownSnack[];
  /** The confirmations asked, oldest first. */
  readonly asked: ConfirmOptions[];
  /** What the next confirmation answers; true at the start of each test. */
  answer: boolean;
  root(): HTMLElement;
  text(): string;
  /** Lets the page react: pending promise callbacks, then change detection. */
  settle(): Promise<void>;
  /** Opens the page and answers its load with `body` (with `status` for a refusal). */
  open(body: object, status?: number): Promise<void>;
  /** Answers the page's reload of the request with `body`. */
  reloaded(body: object): Promise<void>;
  /** Who is signed in: the administrator at the start of each test. */
  signIn(user: AppUser): void;
}

/**
 * Registers the set-up of a request detail test (real HTTP stack over the testing backend,
 * fake devices, recorded snack bars and confirmations) and checks no request is left unanswered.
 * Call it at the top of a `describe`.
 */
export function useRequestDetailPage<T>(
  page: Type<T>,
  id: number,
  path: string,
): RequestDetailHarness<T> {
  let http!: HttpTestingController;
  let fixture!: ComponentFixture<T>;
  const harness: RequestDetailHarness<T> = {
    get http() {
      return http;
    },
    get fixture() {
      return fixture;
    },
    snacks: [],
    asked: [],
    answer: true,
    root: () => fixture.nativeElement as HTMLElement,
    text: () => harness.root().textContent ?? '',
    settle: async () => {
      await flushMicrotasks();
      await fixture.whenStable();
    },
    open: async (body, status) => {
      fixture = TestBed.createComponent(page);
      fixture.componentRef.setInput('id', id);
      await fixture.whenStable();
      const load = await nextRequest(http, path);
      if (status === undefined) load.flush(body);
      else load.flush(body, { status, statusText: 'x' });
      await harness.settle();
    },
    signIn: (user) => TestBed.inject(AuthController).user.set(user),
    reloaded: async (body) => {
      (await nextRequest(http, path)).flush(body);
      await harness.settle();
    },
  };

  beforeEach(() => {
    harness.snacks.length = 0;
    harness.asked.length = 0;
    harness.answer = true;
    http = setUpApiTestBed(createFakePlatform(), [
      recordingSnackbar(harness.snacks),
      {
        provide: ConfirmDialog,
        useValue: { ask: async (o: ConfirmOptions) => (harness.asked.push(o), harness.answer) },
      },
    ]).http;
    harness.signIn(ADMIN);
  });

  afterEach(() => http.verify());

  return harness;
}
