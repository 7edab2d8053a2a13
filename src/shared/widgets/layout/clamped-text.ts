import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IsolatedText } from './isolated-text';

/**
 * A long text of a detail page: at most `lines` lines at first, with "Afficher plus" when it is
 * cut, and "Afficher moins" once opened. Follows its width: a text cut on a phone may not be
 * on a wide screen. The text is drawn in isolates, as every back-end text is.
 */
@Component({
  selector: 'hv-clamped-text',
  imports: [IsolatedText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    @use 'text-styles' as text;

    :host {
      display: block;
      min-width: 0;
    }
    .text {
      display: block;
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
    .text.clamped {
      @include text.line-clamp(var(--hv-lines));
    }
    button {
      min-height: 48px;
      margin: 0 0 -12px;
      padding: 0;
      border: 0;
      background: transparent;
      color: var(--hv-orange);
      font: inherit;
      font-weight: 700;
      cursor: pointer;
    }
    button:focus-visible {
      outline: 2px solid var(--hv-focus);
    }
  `,
  template: `
    <span #box class="text" [class.clamped]="!expanded()" [style.--hv-lines]="lines()"
      ><hv-isolated-text [text]="text()"
    /></span>
    @if (cut() || expanded()) {
      <button type="button" [attr.aria-expanded]="expanded()" (click)="toggle()">
        {{ expanded() ? 'Afficher moins' : 'Afficher plus' }}
      </button>
    }
  `,
})
export class ClampedText {
  readonly text = input.required<string>();
  readonly lines = input(4);

  protected readonly expanded = signal(false);
  /** True while the clamped text hides some of its lines. */
  protected readonly cut = signal(false);
  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const element = this.box().nativeElement;
      this.measure();
      const view = element.ownerDocument.defaultView;
      if (!view || !('ResizeObserver' in view)) return;
      // A new text or width changes the box's size: measured again then.
      const resize = new ResizeObserver(() => this.measure());
      resize.observe(element);
      destroyRef.onDestroy(() => resize.disconnect());
    });
  }

  protected toggle(): void {
    this.expanded.update((open) => !open);
  }

  private measure(): void {
    if (this.expanded()) return;
    const element = this.box().nativeElement;
    this.cut.set(element.scrollHeight > element.clientHeight + 1);
  }
}
