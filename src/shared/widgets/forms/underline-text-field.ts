import {
  AfterContentInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { PasswordEyeButton } from '../buttons/password-eye-button';
import { Icon, IconVariant } from '../icon/icon';
import { SubmittedFieldError } from './field-errors';
import { RequiredFieldLabel } from './required-field-label';
import { ValueControl } from './value-control';

export type KeyboardType = 'text' | 'email' | 'tel' | 'numeric' | 'decimal' | 'url';
export type KeyboardAction = 'next' | 'done';

/** What a sign-in field holds, which decides how it is set up (`SIGN_IN_FIELDS`). */
export type SignInFieldKind = 'login' | 'current-password' | 'new-password';

interface SignInFieldSettings {
  readonly icon: string;
  /** The browser's autofill hint: the password manager fills or offers the right thing. */
  readonly autocomplete: string;
  /** A password: hidden at first, with its eye button. */
  readonly revealable: boolean;
  readonly autocapitalize?: 'off';
}

/** The sign-in pages' fields, by what they hold: the same hints and icons on every page. */
export const SIGN_IN_FIELDS: Readonly<Record<SignInFieldKind, SignInFieldSettings>> = {
  login: { icon: 'person', autocomplete: 'username', revealable: false, autocapitalize: 'off' },
  'current-password': { icon: 'lock', autocomplete: 'current-password', revealable: true },
  'new-password': { icon: 'lock', autocomplete: 'new-password', revealable: true },
};

let nextId = 0;

/** The field after `current` among the enabled text inputs of its form (or page). */
function nextInput(current: HTMLInputElement): HTMLInputElement | undefined {
  const scope = current.form ?? current.ownerDocument;
  const inputs = [
    ...scope.querySelectorAll<HTMLInputElement>('input:not([type=hidden]):not(:disabled)'),
  ];
  return inputs[inputs.indexOf(current) + 1];
}

/**
 * The sign-in pages' field: borderless over an animated underline, with a label that floats up
 * while the field is focused or holds text. A form control: bind it with `formControlName`; its
 * error shows once the form was submitted. `revealable` gives a password its eye button; any
 * other trailing button goes in with `hvTrailing`. `holds` sets a sign-in field up by what it
 * holds (`SIGN_IN_FIELDS`); an input given beside it wins.
 */
@Component({
  selector: 'hv-underline-text-field',
  imports: [Icon, RequiredFieldLabel, PasswordEyeButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './underline-text-field.scss',
  template: `
    <div
      class="box"
      [class.active]="active()"
      [class.focused]="focused()"
      [class.with-icon]="!!leadIcon()"
    >
      <hv-required-field-label
        class="label"
        [label]="label()"
        [required]="requiredMark()"
        [for]="id"
      />
      <div class="row">
        @if (leadIcon(); as name) {
          <hv-icon class="lead" [name]="name" [variant]="iconVariant()" [size]="20" />
        }
        <input
          [id]="id"
          [type]="hidden() ? 'password' : 'text'"
          [value]="value()"
          [disabled]="disabled()"
          [attr.inputmode]="keyboard()"
          [attr.enterkeyhint]="action()"
          [attr.autocomplete]="autofill()"
          [attr.autocapitalize]="secret() ? 'off' : capitalize()"
          [attr.autocorrect]="secret() ? 'off' : null"
          [attr.spellcheck]="secret() ? 'false' : null"
          [attr.aria-required]="requiredMark() || null"
          [attr.aria-invalid]="error() ? 'true' : null"
          [attr.aria-describedby]="error() ? errorId : null"
          (input)="onInput($event)"
          (focus)="focused.set(true)"
          (blur)="onBlur()"
          (keydown.enter)="onEnter($event)"
          (animationstart)="onAutofill($event)"
        />
        <span class="trailing">
          @if (reveals()) {
            <hv-password-eye-button [obscured]="hidden()" (toggled)="revealed.set(!revealed())" />
          }
          <ng-content select="[hvTrailing]" />
        </span>
      </div>
      <div class="line"></div>
    </div>
    @if (error(); as message) {
      <div class="error" [id]="errorId">{{ message }}</div>
    }
  `,
})
export class UnderlineTextField extends ValueControl<string> implements AfterContentInit {
  readonly label = input.required<string>();
  readonly obscured = input(false);
  /** A password with its own eye button: hidden at first, shown and hidden again by the eye. */
  readonly revealable = input(false);
  readonly keyboard = input<KeyboardType>('text');
  readonly action = input<KeyboardAction>('done');
  /** Glyph name of the leading icon. */
  readonly icon = input<string>();
  readonly iconVariant = input<IconVariant>('rounded');
  /** The browser's autofill hint (`autocomplete`): "username", "current-password", … */
  readonly autocomplete = input<string>();
  readonly autocapitalize = input<'off' | 'sentences' | 'words'>();
  /**
   * Shows the required star and tells assistive technology. Not named `required`: on a field
   * with `formControlName` that name would also switch on Angular's own required validator.
   */
  readonly requiredMark = input(false);
  readonly holds = input<SignInFieldKind>();
  /** The keyboard's action key was pressed. */
  readonly submitAction = output<void>();

  private readonly settings = computed(() => {
    const kind = this.holds();
    return kind ? SIGN_IN_FIELDS[kind] : undefined;
  });
  protected readonly leadIcon = computed(() => this.icon() ?? this.settings()?.icon);
  protected readonly autofill = computed(
    () => this.autocomplete() ?? this.settings()?.autocomplete ?? null,
  );
  protected readonly capitalize = computed(
    () => this.autocapitalize() ?? this.settings()?.autocapitalize ?? null,
  );
  protected readonly reveals = computed(() => this.revealable() || !!this.settings()?.revealable);

  protected readonly id = `hv-utf-${nextId++}`;
  protected readonly errorId = `${this.id}-error`;
  protected readonly value = signal('');
  protected readonly focused = signal(false);
  protected readonly revealed = signal(false);
  /** Typed text is drawn as dots. */
  protected readonly hidden = computed(() => (this.reveals() ? !this.revealed() : this.obscured()));
  /** A password, shown or not: no autocorrection, no smart punctuation. */
  protected readonly secret = computed(() => this.obscured() || this.reveals());
  private readonly autofilled = signal(false);
  protected readonly active = computed(
    () => this.focused() || this.value() !== '' || this.autofilled(),
  );

  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly submittedError = new SubmittedFieldError();
  protected readonly error = this.submittedError.text;
  ngAfterContentInit(): void {
    const control = this.ngControl?.control;
    if (control) this.submittedError.connect(control, this.destroyRef);
  }

  writeValue(value: unknown): void {
    this.value.set(value == null ? '' : String(value));
  }

  /** Moves the keyboard focus into the field. */
  focus(): void {
    this.host.nativeElement.querySelector('input')?.focus();
  }

  protected onInput(event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    this.autofilled.set(false);
    this.value.set(text);
    this.onChange(text);
  }

  protected onBlur(): void {
    this.focused.set(false);
    this.onTouched();
  }

  protected onEnter(event: Event): void {
    // The page decides what the action key does; the browser must not submit on its own.
    event.preventDefault();
    if (this.action() === 'next') nextInput(event.target as HTMLInputElement)?.focus();
    this.submitAction.emit();
  }

  /** Chrome shows an autofill preview without an input event; the label must float above it. */
  protected onAutofill(event: AnimationEvent): void {
    if (event.animationName.includes('hv-autofill-start')) this.autofilled.set(true);
    else if (event.animationName.includes('hv-autofill-end')) this.autofilled.set(false);
  }
}
