/*
 * Draws a button whose state comes wholly from its inputs. Loading and disabled feed one computed
 * flag, which sets the native disabled attribute; that attribute stops the clicks and switches off
 * the hover and press styles. The component does not start loading by itself: the parent must set
 * it when its work begins, or a second tap gets through.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { Icon } from '../icon/icon';

/**
 * The main action of the sign-in pages and classic forms: full width, orange gradient, spinner
 * while loading. Disabled while loading. With `type="submit"` a tap submits the enclosing form.
 */
@Component({
  selector: 'hv-animated-primary-button',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      animation: hv-primary-in 400ms ease-out 200ms both;
    }
    button {
      width: 100%;
      height: 54px;
      border: 0;
      border-radius: 16px;
      padding: 0 20px;
      cursor: pointer;
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 10px;
      color: var(--hv-on-fill);
      font: inherit;
      font-size: 16px;
      font-weight: 700;
      letter-spacing: 0.4px;
      background: linear-gradient(
        135deg,
        var(--hv-fill-gradient-start),
        var(--hv-orange-fill) 55%,
        var(--hv-orange-fill-hover)
      );
      box-shadow: 0 8px 18px color-mix(in srgb, var(--hv-orange-fill) 40%, transparent);
      transition:
        transform 140ms ease,
        box-shadow 140ms ease,
        opacity 140ms ease;
    }
    button:hover:enabled {
      transform: scale(1.02);
      box-shadow: 0 10px 22px color-mix(in srgb, var(--hv-orange-fill) 55%, transparent);
    }
    button:active:enabled {
      transform: scale(0.97);
      box-shadow: 0 2px 8px color-mix(in srgb, var(--hv-orange-fill) 40%, transparent);
    }
    button:focus-visible {
      outline: 3px solid var(--hv-gold);
      outline-offset: 2px;
    }
    button:disabled {
      cursor: default;
      box-shadow: none;
      background: linear-gradient(
        135deg,
        color-mix(in srgb, var(--hv-neutral) 45%, transparent),
        color-mix(in srgb, var(--hv-neutral) 35%, transparent)
      );
    }
    .spinner {
      width: 22px;
      height: 22px;
      box-sizing: border-box;
      border-radius: 50%;
      border: 2.4px solid color-mix(in srgb, var(--hv-on-fill) 30%, transparent);
      border-top-color: var(--hv-on-fill);
      animation: hv-spin 800ms linear infinite;
    }
    @keyframes hv-spin {
      to {
        transform: rotate(360deg);
      }
    }
    @keyframes hv-primary-in {
      from {
        opacity: 0;
        transform: translateY(8px);
      }
    }
  `,
  template: `
    <button
      [type]="type()"
      [disabled]="!enabled()"
      [attr.aria-busy]="loading() || null"
      (click)="pressed.emit()"
    >
      @if (loading()) {
        <span class="spinner" aria-hidden="true"></span>
        <span class="hv-visually-hidden">{{ label() }}</span>
      } @else {
        @if (icon(); as name) {
          <hv-icon [name]="name" [size]="20" />
        }
        <span>{{ label() }}</span>
      }
    </button>
  `,
})
export class AnimatedPrimaryButton {
  /**
   * Rendered in both states: while loading it stays as visually hidden text, so the button keeps
   * its accessible name when the spinner takes its place.
   */
  readonly label = input.required<string>();
  /**
   * When false, the template turns it into null, which removes aria-busy instead of writing
   * "false".
   */
  readonly loading = input(false);
  /**
   * Blocks the button without showing the spinner, for instance while a form is incomplete.
   */
  readonly disabled = input(false);
  /** Glyph name shown before the label. */
  readonly icon = input<string>();
  /**
   * Defaults to "button" because a native button inside a form submits it otherwise. With
   * "submit", a tap emits `pressed` first and the form's submit event follows, so a parent that
   * acts on both would act twice.
   */
  readonly type = input<'button' | 'submit'>('button');
  /** Fires on release of a press, only while enabled. */
  readonly pressed = output<void>();

  /**
   * Either input is enough to block: disabled false with loading true gives false.
   */
  protected readonly enabled = computed(() => !this.disabled() && !this.loading());
}
