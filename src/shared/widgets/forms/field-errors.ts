import { computed, DestroyRef, signal } from '@angular/core';
import {
  AbstractControl,
  FormResetEvent,
  FormSubmittedEvent,
  StatusChangeEvent,
  ValidationErrors,
  ValidatorFn,
} from '@angular/forms';
import { numberError, NumberRule } from '../../format/number-text';

/** The error a field shows: `{ message }` from `fieldValidator`, else a French text per built-in key. */
export function errorText(errors: ValidationErrors | null | undefined): string | null {
  if (!errors) return null;
  const [key, value] = Object.entries(errors)[0] ?? [];
  if (key === undefined) return null;
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object' && typeof value.message === 'string') return value.message;
  switch (key) {
    case 'required':
      return 'Ce champ est obligatoire';
    case 'minlength':
      return `Au moins ${value?.requiredLength} caractères`;
    case 'maxlength':
      return `Au plus ${value?.requiredLength} caractères`;
    case 'email':
      return 'Adresse e-mail invalide';
    default:
      return 'Valeur invalide';
  }
}

/** A validator written as "text → error text, or null when valid"; null values count as "". */
export function fieldValidator(check: (value: string) => string | null): ValidatorFn {
  return (control) => {
    const message = check(control.value == null ? '' : String(control.value));
    return message === null ? null : { message };
  };
}

/**
 * A field's validator read from one rule over the whole form's value, so that the checks stay a
 * pure function with its own tests and a check may read the field's siblings: the rule's entry
 * under `field`, or valid. A field whose check reads a sibling must be validated again when the
 * sibling changes (`validateForm` on submit does it for all).
 */
export function formRuleValidator<V, K extends string>(
  rule: (value: V) => Partial<Record<K, string>>,
  field: K,
): ValidatorFn {
  return (control) => {
    const form = control.parent;
    if (!form) return null;
    const message = rule(form.getRawValue() as V)[field];
    return message ? { message } : null;
  };
}

/**
 * Validates the whole form now, as a submit does: every validator runs again (so a check that
 * reads a sibling, like a confirmation, sees its current text). True when all pass.
 */
export function validateForm(form: AbstractControl): boolean {
  const visit = (control: AbstractControl): void => {
    const children = (control as { controls?: Record<string, AbstractControl> | AbstractControl[] })
      .controls;
    if (children) Object.values(children).forEach(visit);
    control.updateValueAndValidity({ onlySelf: true });
  };
  visit(form);
  return form.valid;
}

/**
 * What a field shows under itself: nothing until its form was submitted, then its current
 * error. A reset of the form hides the error again.
 */
export class SubmittedFieldError {
  private readonly submitted = signal(false);
  private readonly errors = signal<ValidationErrors | null>(null);

  readonly text = computed(() => (this.submitted() ? errorText(this.errors()) : null));

  connect(control: AbstractControl, destroyRef: DestroyRef): void {
    this.errors.set(control.errors);
    const own = control.events.subscribe((event) => {
      if (event instanceof StatusChangeEvent) this.errors.set(control.errors);
    });
    // Submit and reset are announced on the form at the root of the tree.
    const root = control.root.events.subscribe((event) => {
      if (event instanceof FormSubmittedEvent) {
        this.errors.set(control.errors);
        this.submitted.set(true);
      } else if (event instanceof FormResetEvent) {
        this.submitted.set(false);
      }
    });
    destroyRef.onDestroy(() => {
      own.unsubscribe();
      root.unsubscribe();
    });
  }
}

/** A text control holding a typed number: refused under the field when it is not one. */
export function numberValidator(rule: NumberRule): ValidatorFn {
  return fieldValidator((text) => numberError(text, rule));
}
