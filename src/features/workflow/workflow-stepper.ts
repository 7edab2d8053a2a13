import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Icon } from '../../shared/widgets/icon/icon';
import { chainView } from './workflow-chain';

/**
 * The validation chain as a row of stages, the current one highlighted, a refusal or the closing
 * shown as such. Screen readers get the one sentence "Étape actuelle : …" instead of the drawing.
 */
@Component({
  selector: 'hv-workflow-stepper',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'group', 'aria-label': 'Circuit de validation', '[class]': 'view().outcome' },
  styles: `
    :host {
      --ok: var(--hv-done-fill);
      --bad: var(--hv-red);
      --now: var(--hv-action-fill);
      display: block;
      margin-bottom: 16px;
      padding: 14px 12px 10px;
      border-radius: 14px;
      background: var(--hv-surface);
      border: 1px solid var(--hv-outline);
    }
    ol {
      display: flex;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    li {
      position: relative;
      flex: 1 1 0;
      min-width: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      text-align: center;
    }
    li + li::before {
      content: '';
      position: absolute;
      top: 13px;
      right: 50%;
      width: 100%;
      height: 2px;
      background: var(--hv-outline);
      z-index: 0;
    }
    li.done + li::before,
    li.skipped + li::before,
    li.current::before,
    li.refused::before {
      background: var(--ok);
    }
    .dot {
      position: relative;
      z-index: 1;
      width: 28px;
      height: 28px;
      border-radius: 50%;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      border: 2px solid var(--hv-outline);
      background: var(--hv-surface);
      color: var(--hv-on-surface);
      font-size: 12px;
      font-weight: 800;
    }
    .done .dot {
      background: var(--ok);
      border-color: var(--ok);
      color: var(--hv-on-fill);
    }
    .current .dot {
      background: var(--now);
      border-color: var(--now);
      color: var(--hv-on-fill);
      box-shadow: 0 0 0 4px color-mix(in srgb, var(--hv-orange-brand) 25%, transparent);
    }
    .refused .dot {
      background: var(--bad);
      border-color: var(--bad);
      color: var(--hv-on-fill);
    }
    :host {
      container-type: inline-size;
    }
    .label {
      font-size: 12px;
      line-height: 1.2;
      color: var(--hv-on-surface);
      /* Whole words only: "Responsable" cut in two reads as two words. */
      overflow-wrap: normal;
      word-break: normal;
      hyphens: none;
    }
    .short {
      display: none;
    }
    /* Five stages under 440 px leave no room for the long names: their short forms instead. */
    @container (max-width: 440px) {
      .long {
        display: none;
      }
      .short {
        display: inline;
      }
    }
    .skipped .dot {
      border-style: dashed;
      color: var(--hv-muted);
    }
    .skipped .label {
      color: var(--hv-muted);
      text-decoration: line-through;
    }
    .current .label {
      font-weight: 800;
    }
    .refused .label {
      color: var(--hv-danger-text);
      font-weight: 800;
    }
    .status {
      margin: 10px 0 0;
      font-size: 13px;
      font-weight: 700;
      text-align: center;
    }
    :host(.refused) .status {
      color: var(--hv-danger-text);
    }
    :host(.closed) .status {
      color: var(--hv-done-text);
    }
  `,
  template: `
    <ol aria-hidden="true">
      @for (stage of view().stages; track stage.label; let i = $index) {
        <li [class]="stage.state">
          <span class="dot">
            @switch (stage.state) {
              @case ('done') {
                <hv-icon name="check" [size]="16" />
              }
              @case ('refused') {
                <hv-icon name="close" [size]="16" />
              }
              @case ('skipped') {
                –
              }
              @default {
                {{ i + 1 }}
              }
            }
          </span>
          <span class="label"
            ><span class="long">{{ stage.label }}</span
            ><span class="short">{{ stage.short }}</span></span
          >
        </li>
      }
    </ol>
    <p class="status">{{ view().text }}</p>
  `,
})
export class WorkflowStepper {
  /** The request's status code as received ('' when absent). */
  readonly status = input.required<string>();
  /** The request's `historique`, when known: it tells a skipped stage from a done one. */
  readonly history = input<unknown>([]);

  protected readonly view = computed(() => chainView(this.status(), this.history()));
}
