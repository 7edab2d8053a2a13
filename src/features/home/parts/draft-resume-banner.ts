/*
 * Shows one unfinished form by its title and offers a button to go on with it. The component holds
 * no state and does no navigation: the draft comes in, a bare signal goes out, and the parent acts
 * on the draft it passed.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormDraft } from '../../../core/drafts/form-draft';
import { Icon } from '../../../shared/widgets/icon/icon';

/** One unfinished form, with the way back to it. */
@Component({
  selector: 'hv-draft-resume-banner',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px 14px;
      border-radius: 14px;
      background: var(--hv-surface);
      border: 1px solid color-mix(in srgb, var(--hv-orange-brand) 35%, transparent);
      box-shadow: 0 4px 14px color-mix(in srgb, var(--hv-navy) 6%, transparent);
    }
    hv-icon {
      color: var(--hv-orange);
    }
    .text {
      flex: 1;
      min-width: 0;
    }
    strong {
      display: block;
      font-size: 15px;
    }
    span {
      display: block;
      color: var(--hv-muted);
      font-size: 13px;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    button {
      flex: none;
      height: 48px;
      padding: 0 16px;
      border: 0;
      border-radius: 12px;
      cursor: pointer;
      background: var(--hv-orange-fill);
      color: var(--hv-on-fill);
      font: inherit;
      font-weight: 700;
    }
    button:focus-visible {
      outline: 2px solid var(--hv-gold);
      outline-offset: 2px;
    }
  `,
  template: `
    <hv-icon name="history_edu" [size]="26" />
    <div class="text">
      <strong>Enregistrement non terminé</strong>
      <span>{{ draft().title }}</span>
    </div>
    <button type="button" (click)="continued.emit()">Continuer</button>
  `,
})
export class DraftResumeBanner {
  /**
   * Required: a parent with no draft has to leave the banner out rather than pass null. The title
   * keeps to one line and ends in an ellipsis when it is too long.
   */
  readonly draft = input.required<FormDraft>();
  /**
   * Fires on each click, with no guard against a second one, so the handler has to cope with being
   * called twice.
   */
  readonly continued = output<void>();
}
