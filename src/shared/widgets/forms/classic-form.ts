import {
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
import { NgControl } from '@angular/forms';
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
 * shows an error decided by the page.
 */
@Component({
  selector: 'hv-form-field',
  imports: [Icon, RequiredFieldLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './classic-form.scss',
  host: { '[class.hv-invalid]': '!!error()', '[class.hv-disabled]': 'disabled()' },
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
    @if (error(); as message) {
      <div class="hv-form-field-error" [id]="errorId">{{ message }}</div>
    } @else if (hint(); as hint) {
      <div class="hv-form-field-hint" [id]="hintId">{{ hint }}</div>
    }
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
  protected readonly error = computed(() => this.errorText() || this.submittedError.text());

  constructor() {
    effect(() => {
      const control = this.control();
      if (!control) return;
      const error = this.error();
      setAttr(control, 'aria-invalid', error ? 'true' : null);
      setAttr(control, 'aria-describedby', error ? this.errorId : this.hint() ? this.hintId : null);
      setAttr(control, 'aria-required', this.required() ? 'true' : null);
      if (!this.native()) setAttr(control, 'aria-label', this.label());
    });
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
    this.control.set(control);
    const ngControl = this.ngControl()?.control;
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
