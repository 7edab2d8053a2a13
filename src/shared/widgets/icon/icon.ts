import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { GLYPH_VIEW_BOX, GLYPHS } from './glyphs.generated';

export type IconVariant = 'rounded' | 'outlined' | 'filled';

/** Path data of a bundled glyph; undefined when it was not listed in scripts/icons.txt. */
export function glyphPath(name: string, variant: IconVariant = 'rounded'): string | undefined {
  return GLYPHS[`${variant}/${name}`];
}

/**
 * A Material Symbols glyph as inline SVG in the current text colour. Only the glyphs listed in
 * scripts/icons.txt are bundled; an unlisted one draws nothing rather than failing the page.
 * Decorative unless `label` is given.
 */
@Component({
  selector: 'hv-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[style.width.px]': 'size()',
    '[style.height.px]': 'size()',
    '[attr.role]': 'label() ? "img" : null',
    '[attr.aria-label]': 'label() || null',
    '[attr.aria-hidden]': 'label() ? null : "true"',
  },
  styles: `
    :host { display: inline-flex; flex: none; align-items: center; justify-content: center; line-height: 0; }
    svg { width: 100%; height: 100%; display: block; }
  `,
  template: `
    @if (path(); as d) {
      <svg xmlns="http://www.w3.org/2000/svg" [attr.viewBox]="viewBox" fill="currentColor" aria-hidden="true" focusable="false">
        <path [attr.d]="d" />
      </svg>
    }
  `,
})
export class Icon {
  readonly name = input.required<string>();
  readonly variant = input<IconVariant>('rounded');
  /** Width and height in px. */
  readonly size = input(24);
  /** Accessible name; without it the icon is hidden from assistive technology. */
  readonly label = input<string>();

  protected readonly viewBox = GLYPH_VIEW_BOX;
  protected readonly path = computed(() => glyphPath(this.name(), this.variant()));
}
