import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  OnChanges,
  signal,
} from '@angular/core';
import { onceRetrying } from '../../../core/platform/lazy-port';
import { GLYPH_VIEW_BOX, START_GLYPHS } from './glyphs-start.generated';

export type IconVariant = 'rounded' | 'outlined' | 'filled';

type Glyphs = Readonly<Record<string, string>>;

/** The glyphs the start-up screens do not draw, once their chunk has arrived. */
const laterGlyphs = signal<Glyphs | null>(null);
const fetchLater = onceRetrying(() =>
  import('./glyphs.generated').then((m) => laterGlyphs.set(m.GLYPHS)),
);

/** Fetches the other glyphs once (again after a failure). */
export function loadLaterGlyphs(): Promise<void> {
  return laterGlyphs() ? Promise.resolve() : fetchLater().catch(() => undefined);
}

/** Hands over the other glyphs where a chunk already carries them (the shell), so none pops in. */
export function useLaterGlyphs(glyphs: Glyphs): void {
  if (!laterGlyphs()) laterGlyphs.set(glyphs);
}

/**
 * Path data of a bundled glyph: undefined when it was not listed in scripts/icons.txt, or when
 * it is not a start-up glyph and the other glyphs have not arrived yet.
 */
export function glyphPath(name: string, variant: IconVariant = 'rounded'): string | undefined {
  const key = `${variant}/${name}`;
  return START_GLYPHS[key] ?? laterGlyphs()?.[key];
}

/**
 * A Material Symbols glyph as inline SVG in the current text colour. Only the glyphs listed in
 * scripts/icons.txt are bundled; an unlisted one draws nothing rather than failing the page.
 * A glyph of the later set draws once that chunk has arrived. Decorative unless `label` is given.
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
    :host {
      display: inline-flex;
      flex: none;
      align-items: center;
      justify-content: center;
      line-height: 0;
    }
    svg {
      width: 100%;
      height: 100%;
      display: block;
    }
  `,
  template: `
    @if (path(); as d) {
      <svg
        xmlns="http://www.w3.org/2000/svg"
        [attr.viewBox]="viewBox"
        fill="currentColor"
        aria-hidden="true"
        focusable="false"
      >
        <path [attr.d]="d" />
      </svg>
    }
  `,
})
export class Icon implements OnChanges {
  readonly name = input.required<string>();
  readonly variant = input<IconVariant>('rounded');
  /** Width and height in px. */
  readonly size = input(24);
  /** Accessible name; without it the icon is hidden from assistive technology. */
  readonly label = input<string>();

  protected readonly viewBox = GLYPH_VIEW_BOX;
  protected readonly path = computed(() => glyphPath(this.name(), this.variant()));

  ngOnChanges(): void {
    if (!START_GLYPHS[`${this.variant()}/${this.name()}`]) void loadLaterGlyphs();
  }
}
