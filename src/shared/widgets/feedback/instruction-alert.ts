/*
 * Renders a notice with an icon, an optional title, a message and an optional bullet list. A
 * computed value cuts the message into pieces and the template sets the bold ones apart; the text
 * is interpolated, so HTML inside it is shown as written. The tone becomes a class on the host,
 * which sets the three colour variables that the base style reads.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Icon } from '../icon/icon';

/**
 * Each value doubles as the host's class name: a new tone needs its own `:host` block for the
 * colours, and gets the info icon unless the template is changed too.
 */
export type InstructionAlertTone = 'info' | 'warning';

export interface BoldPiece {
  readonly text: string;
  readonly bold: boolean;
}

/** A banner of instructions; `**` pairs in the message mark bold text. */
@Component({
  selector: 'hv-instruction-alert',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'tone()' },
  styles: `
    :host {
      display: flex;
      gap: 10px;
      align-items: flex-start;
      margin-bottom: 14px;
      padding: 12px 14px;
      border: 1px solid var(--border);
      border-radius: 6px;
      background: var(--bg);
      color: var(--fg);
      font-size: 13.5px;
      line-height: 1.35;
    }
    /* Inks a shade darker than the usual notice colours, for the palette's contrast margin. */
    :host(.info) {
      --bg: var(--hv-notice-info-surface);
      --border: var(--hv-notice-info-border);
      --fg: var(--hv-notice-info-text);
    }
    :host(.warning) {
      --bg: var(--hv-notice-warning-surface);
      --border: var(--hv-notice-warning-border);
      --fg: var(--hv-notice-warning-text);
    }
    hv-icon {
      margin-top: 1px;
    }
    .title {
      margin: 0 0 4px;
      font-size: 14px;
      font-weight: 800;
    }
    p {
      margin: 0;
    }
    b {
      font-weight: 800;
    }
    ul {
      margin: 6px 0 0;
      padding: 0;
      list-style: none;
    }
  `,
  template: `
    <hv-icon [name]="tone() === 'warning' ? 'warning' : 'info'" [size]="20" />
    <div>
      @if (title(); as title) {
        <p class="title">{{ title }}</p>
      }
      <p>
        @for (piece of pieces(); track $index) {
          @if (piece.bold) {
            <b>{{ piece.text }}</b>
          } @else {
            {{ piece.text }}
          }
        }
      </p>
      @if (bullets().length) {
        <ul>
          @for (bullet of bullets(); track $index) {
            <li>• {{ bullet }}</li>
          }
        </ul>
      }
    </div>
  `,
})
export class InstructionAlert {
  readonly title = input<string>();
  readonly message = input.required<string>();
  readonly tone = input<InstructionAlertTone>('info');
  /**
   * Drawn as they are: `**` is not parsed here, and an empty list draws no `ul`.
   */
  readonly bullets = input<readonly string[]>([]);

  protected readonly pieces = computed(() => InstructionAlert.parseBold(this.message()));

  /**
   * Splits on every `**`: even pieces normal, odd pieces bold. An unmatched last marker leaves
   * the rest bold; empty pieces are kept (they draw nothing).
   */
  private static parseBold(message: string): BoldPiece[] {
    // `split` returns the texts around the markers, so each marker crossed switches between normal
    // and bold. 'a****b' gives 'a', '', 'b' at indexes 0, 1, 2: the empty piece must stay, or 'b'
    // would move to index 1 and turn bold.
    return message.split('**').map((text, index) => ({ text, bold: index % 2 === 1 }));
  }
}
