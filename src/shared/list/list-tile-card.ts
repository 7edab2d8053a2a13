import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { Icon } from '../widgets/icon/icon';
import { IsolatedText } from '../widgets/layout/isolated-text';

/** What a row builder gives a `hv-list-tile-card`. */
export interface TileView {
  readonly title: string;
  readonly subtitle?: string;
  /** A glyph in the tinted square; without it, the accent dot. */
  readonly icon?: string;
  readonly trailing?: string;
}

/**
 * One row of a list: the icon in a tinted square (or, without icon, a small accent dot), the
 * title in bold, the subtitle in grey on at most two lines (left out when empty), an optional
 * trailing text and a chevron. The whole row is one button, or plain text when `inert`.
 * A row's menu button, or content marked `hvTileExtra`, sits at the end, outside the button.
 */
@Component({
  selector: 'hv-list-tile-card',
  imports: [Icon, IsolatedText, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    @use '../widgets/layout/text-styles' as text;

    :host {
      display: flex;
      align-items: center;
      border-radius: 14px;
      background: var(--hv-surface);
    }
    :host(.flat) {
      border-radius: 0;
      background: transparent;
    }
    :host(:not(.flat)) {
      box-shadow: 0 2px 10px color-mix(in srgb, var(--hv-navy) 6%, transparent);
    }
    .main {
      flex: 1;
      min-width: 0;
      display: flex;
      align-items: center;
      gap: 12px;
      min-height: 64px;
      padding: 10px 14px;
      border: 0;
      border-radius: inherit;
      background: transparent;
      color: var(--hv-on-surface);
      font: inherit;
      text-align: left;
    }
    button.main {
      cursor: pointer;
    }
    button.main:hover {
      background: color-mix(in srgb, var(--hv-orange-brand) 5%, transparent);
    }
    button.main:focus-visible {
      outline: 2px solid var(--hv-orange);
      outline-offset: -2px;
    }
    .square {
      flex: none;
      width: 44px;
      height: 44px;
      border-radius: 12px;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      color: var(--hv-orange);
      background: color-mix(in srgb, var(--hv-orange-brand) 14%, transparent);
    }
    .round {
      border-radius: 50%;
    }
    img.round {
      flex: none;
      width: 44px;
      height: 44px;
      object-fit: cover;
      background: color-mix(in srgb, var(--hv-orange-brand) 14%, transparent);
    }
    .dot {
      flex: none;
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: var(--hv-orange);
    }
    .text {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .title {
      font-weight: 700;
      font-size: 15px;
      overflow-wrap: anywhere;
    }
    .subtitle {
      font-size: 13px;
      color: var(--hv-muted);
      overflow-wrap: anywhere;
      @include text.line-clamp(2);
    }
    .trailing {
      flex: none;
      max-width: 40%;
      font-size: 13px;
      font-weight: 700;
      text-align: right;
    }
    /* The chevron is drawn in CSS, not as an inline SVG: a long list puts rows back in the
       page at every step of a scroll, and an SVG costs several plain boxes' work each time. */
    .chevron {
      position: relative;
      flex: none;
      width: 22px;
      height: 22px;
      color: var(--hv-muted);
    }
    .chevron::before {
      content: '';
      position: absolute;
      left: 5px;
      top: 7.25px;
      box-sizing: border-box;
      width: 7.5px;
      height: 7.5px;
      border: solid currentColor;
      border-width: 2px 2px 0 0;
      border-top-right-radius: 1px;
      transform: rotate(45deg);
    }
  `,
  template: `
    @if (inert()) {
      <div class="main">
        <ng-container *ngTemplateOutlet="body" />
      </div>
    } @else {
      <button type="button" class="main" (click)="pressed.emit()">
        <ng-container *ngTemplateOutlet="body" />
      </button>
    }
    <ng-content select="[hvTileExtra], hv-row-more-button, hv-row-menu" />
    <ng-template #body>
      @if (imageUrl() && imageUrl() !== failedImage()) {
        <img class="round" [src]="imageUrl()" alt="" (error)="failedImage.set(imageUrl())" />
      } @else if (view().icon; as name) {
        <span class="square" [class.round]="!!imageUrl() || roundIcon()"
          ><hv-icon [name]="name" [size]="24"
        /></span>
      } @else {
        <span class="dot" aria-hidden="true"></span>
      }
      <span class="text">
        <span class="title"><hv-isolated-text [text]="view().title" /></span>
        @if (view().subtitle; as subtitle) {
          <span class="subtitle"><hv-isolated-text [text]="subtitle" /></span>
        }
      </span>
      @if (view().trailing; as trailing) {
        <span class="trailing"><hv-isolated-text [text]="trailing" /></span>
      }
      @if (!inert()) {
        <span class="chevron" aria-hidden="true"></span>
      }
    </ng-template>
  `,
})
export class ListTileCard {
  readonly title = input('');
  readonly subtitle = input('');
  /** Glyph shown in the tinted square; none draws the accent dot. */
  readonly icon = input<string>();
  readonly trailing = input('');
  /** A round picture (a person's photograph) instead of the icon; the icon, round, when it fails. */
  readonly imageUrl = input<string | undefined>();
  /** The icon in a circle rather than a square. */
  readonly roundIcon = input(false);
  protected readonly failedImage = signal<string | undefined>(undefined);
  /** No button, no chevron: a row that only shows (a stock line). */
  readonly inert = input(false);
  readonly pressed = output<void>();
  /** The texts and glyph at once (a row builder's): each of them wins over its own input. */
  readonly tile = input<TileView>();
  protected readonly view = computed<TileView>(() => {
    const tile = this.tile();
    return {
      title: tile?.title ?? this.title(),
      subtitle: tile?.subtitle ?? this.subtitle(),
      icon: tile?.icon ?? this.icon(),
      trailing: tile?.trailing ?? this.trailing(),
    };
  });
}
