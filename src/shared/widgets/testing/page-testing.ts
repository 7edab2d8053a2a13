// DOM helpers for component tests of pages built from the shared widgets (no test runner API
// here, so the app's type check accepts the file; nothing imports it outside tests).
import { Provider } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { ConfirmDialog } from '../feedback/confirm-dialog';
import { Snackbar, SnackbarOptions } from '../feedback/snackbar';

/** The control labelled exactly `text` (the label's own text, without the required star). */
export function fieldByLabel(root: HTMLElement, text: string): HTMLInputElement {
  const label = [...root.querySelectorAll('label')].find((l) => l.textContent?.trim() === text);
  const input = label?.htmlFor ? root.querySelector<HTMLInputElement>(`#${label.htmlFor}`) : null;
  if (!input) throw new Error(`no field labelled ${text}`);
  return input;
}

/** Types (or pastes) `value` into the field labelled `label`, as a user would. */
export function typeInto(root: HTMLElement, label: string, value: string): void {
  const input = fieldByLabel(root, label);
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** The error texts shown under the fields, top to bottom. */
export function shownErrors(root: HTMLElement): string[] {
  return [...root.querySelectorAll('.error, .hv-form-field-error')].map(
    (e) => e.textContent?.trim() ?? '',
  );
}

export function buttonNamed(root: HTMLElement, name: string): HTMLButtonElement {
  const button = [...root.querySelectorAll('button')].find(
    (b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name,
  );
  if (!button) throw new Error(`no button ${name}`);
  return button;
}

/** Clicks and lets the page react (change detection and pending promise callbacks). */
export async function tap(fixture: ComponentFixture<unknown>, button: HTMLElement): Promise<void> {
  button.click();
  await fixture.whenStable();
}

/** A promise with its settle functions, to answer a stubbed call when the test decides. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** One message a page asked the snack bar to show. */
export interface ShownSnack {
  message: string;
  options?: SnackbarOptions;
}

/** A snack bar that shows nothing and keeps each message in `shown`, in order. */
export function recordingSnackbar(shown: ShownSnack[]): Provider {
  return {
    provide: Snackbar,
    useValue: {
      show: async (message: string, options?: SnackbarOptions) =>
        void shown.push({ message, options }),
    },
  };
}

/** What a form page's test sees of the snack bar, the confirmation dialog and the navigation. */
export interface FormPageHooks {
  readonly snack: (message: string, options?: SnackbarOptions) => void;
  /** The answer to every confirmation; yes when absent. */
  readonly confirm?: () => boolean;
  readonly canPop?: () => boolean;
  readonly pop?: () => void;
  readonly go?: (url: string) => void;
}

/** The snack bar, dialog and navigator of a form page under test, told to `hooks`. */
export function formPageProviders(hooks: FormPageHooks): Provider[] {
  return [
    {
      provide: Snackbar,
      useValue: {
        show: async (message: string, options?: SnackbarOptions) => hooks.snack(message, options),
      },
    },
    { provide: ConfirmDialog, useValue: { ask: async () => hooks.confirm?.() ?? true } },
    {
      provide: AppNavigator,
      useValue: {
        canPop: () => hooks.canPop?.() ?? true,
        pop: async () => hooks.pop?.(),
        push: async () => true,
        go: async (url: string) => (hooks.go?.(url), true),
      },
    },
  ];
}
