import {
  afterEveryRender,
  AfterContentInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  contentChild,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { NgControl, ValidatorFn } from '@angular/forms';
import { counterText, textLength, textLengthError } from '../../format/text-limits';
import { Icon } from '../icon/icon';
import { SubmittedFieldError } from './field-errors';
import { RequiredFieldLabel } from './required-field-label';

const NATIVE_CONTROLS = 'input, textarea, select';
const IONIC_CONTROLS =
  'ion-input, ion-textarea, ion-select, ion-datetime-button, ion-toggle, ion-checkbox';

let nextId = 0;

/** The frame of a data-entry page: side margins, at most 1100 wide, top-centred. */
@Component({
  selector: 'hv-classic-form-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      box-sizing: border-box;
      max-width: 1100px;
      margin: 0 auto;
      padding: 16px 20px 40px;
    }
  `,
  template: `<ng-content />`,
})
export class ClassicFormPage {}

/**
 * The outlined decoration of a classic form field around the control placed inside it (a native
 * input, textarea or select, or a borderless Ionic control): label with the required star, hint,
 * error, suffix icon. The control gets its accessible name and state from here. With a
 * `formControlName` on the control, its error shows once the form was submitted; `errorText`
 * shows an error decided by the page. `maxLength` (the back end's limit) adds a counter, says
 * at once when the text is too long, and refuses the submit of a form control beyond it.
 */
@Component({
  selector: 'hv-form-field',
  imports: [Icon, RequiredFieldLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './classic-form.scss',
  host: {
    '[class.hv-invalid]': '!!error()',
    '[class.hv-disabled]': 'disabled()',
    '(input)': 'measure()',
  },
  template: `
    <hv-required-field-label
      class="hv-form-field-label"
      [label]="label()"
      [required]="required()"
      [for]="native() ? controlId() : undefined"
    />
    <div class="hv-form-field-box">
      <ng-content />
      @if (suffixIcon(); as name) {
        <hv-icon class="hv-form-field-suffix" [name]="name" [size]="20" />
      }
    </div>
    <div class="hv-form-field-foot">
      @if (error(); as message) {
        <div class="hv-form-field-error" [id]="errorId">{{ message }}</div>
      } @else if (hint(); as hint) {
        <div class="hv-form-field-hint" [id]="hintId">{{ hint }}</div>
      }
      @if (counter(); as count) {
        <div class="hv-form-field-counter" [class.over]="!!lengthError()" [id]="counterId">
          {{ count }}
        </div>
      }
    </div>
  `,
})
export class ClassicFormField implements AfterContentInit {
  readonly label = input.required<string>();
  readonly required = input(false);
  readonly hint = input<string>();
  /** An error decided by the page; shown at once, before the control's own. */
  readonly errorText = input<string | null>();
  /** Glyph name drawn at the end of the box. */
  readonly suffixIcon = input<string>();
  /** The longest text the back end accepts here (see `TEXT_LIMITS`). */
  readonly maxLength = input<number>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly ngControl = contentChild(NgControl, { descendants: true });
  private readonly submittedError = new SubmittedFieldError();
  private readonly control = signal<HTMLElement | undefined>(undefined);
  protected readonly native = signal(false);
  protected readonly controlId = signal<string | undefined>(undefined);
  protected readonly disabled = signal(false);
  protected readonly errorId = `hv-ff-${nextId++}-error`;
  protected readonly hintId = this.errorId.replace('error', 'hint');
  protected readonly counterId = this.errorId.replace('error', 'counter');
  /** The control's text as last drawn or typed, for the counter. */
  private readonly text = signal('');
  private readonly multiline = signal(false);
  protected readonly lengthError = computed(() => {
    const max = this.maxLength();
    return max === undefined ? null : textLengthError(this.text(), max);
  });
  /** Always under a block of text; under a line once it nears its limit. */
  protected readonly counter = computed(() => {
    const max = this.maxLength();
    if (max === undefined) return null;
    const length = textLength(this.text());
    return this.multiline() || length >= max * 0.8 ? counterText(length, max) : null;
  });
  protected readonly error = computed(
    () => this.errorText() || this.lengthError() || this.submittedError.text(),
  );
  /** Refuses the submit of a form control beyond its limit, like its other validators. */
  private readonly lengthValidator: ValidatorFn = (control) => {
    const max = this.maxLength();
    const message =
      max === undefined || typeof control.value !== 'string'
        ? null
        : textLengthError(control.value, max);
    return message === null ? null : { message };
  };

  constructor() {
    effect(() => {
      const control = this.control();
      if (!control) return;
      const error = this.error();
      setAttr(control, 'aria-invalid', error ? 'true' : null);
      const message = error ? this.errorId : this.hint() ? this.hintId : null;
      const described = [message, this.counter() ? this.counterId : null].filter((id) => id);
      setAttr(control, 'aria-describedby', described.length ? described.join(' ') : null);
      setAttr(control, 'aria-required', this.required() ? 'true' : null);
      if (!this.native()) setAttr(control, 'aria-label', this.label());
    });
    // A text set by the page (a draft restored, a record loaded) fires no input event.
    afterEveryRender({ read: () => this.measure() });
  }

  /** Reads the control's text again; only a field with a limit keeps it. */
  protected measure(): void {
    if (this.maxLength() === undefined) return;
    const control = this.control();
    if (control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement)
      this.text.set(control.value);
  }

  ngAfterContentInit(): void {
    const host = this.host.nativeElement;
    const native = host.querySelector<HTMLElement>(NATIVE_CONTROLS);
    const control = native ?? host.querySelector<HTMLElement>(IONIC_CONTROLS) ?? undefined;
    if (native) {
      native.id ||= this.errorId.replace('-error', '-control');
      this.controlId.set(native.id);
    }
    this.native.set(!!native);
    this.multiline.set(native instanceof HTMLTextAreaElement);
    this.control.set(control);
    const ngControl = this.ngControl()?.control;
    if (ngControl && this.maxLength() !== undefined) {
      ngControl.addValidators(this.lengthValidator);
      ngControl.updateValueAndValidity({ emitEvent: false });
      this.destroyRef.onDestroy(() => ngControl.removeValidators(this.lengthValidator));
    }
    if (ngControl) {
      this.submittedError.connect(ngControl, this.destroyRef);
      this.disabled.set(ngControl.disabled);
      const sub = ngControl.statusChanges.subscribe(() => this.disabled.set(ngControl.disabled));
      this.destroyRef.onDestroy(() => sub.unsubscribe());
    }
  }
}

function setAttr(element: HTMLElement, name: string, value: string | null): void {
  if (value === null) element.removeAttribute(name);
  else element.setAttribute(name, value);
}

/** Both parts of the classic form, for one import. */
export const ClassicForm = [ClassicFormPage, ClassicFormField] as const;
