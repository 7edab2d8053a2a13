/*
 * Shows an account's picture in a circle and falls back to an icon when there is no link or the
 * image fails to load.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { Icon } from '../../shared/widgets/icon/icon';

/** An account's photograph as a round thumbnail; a person glyph without one or when it fails. */
@Component({
  selector: 'hv-user-avatar',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.--size.px]': 'size()' },
  styles: `
    :host {
      flex: none;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      overflow: hidden;
      width: var(--size);
      height: var(--size);
      border-radius: 50%;
      background: color-mix(in srgb, var(--hv-orange-brand) 14%, transparent);
      color: var(--hv-accent-text-strong);
    }
    img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
  template: `
    @if (url() && url() !== failed()) {
      <img [src]="url()" alt="" (error)="failed.set(url())" />
    } @else {
      <hv-icon name="person" [size]="size() * 0.55" />
    }
  `,
})
export class UserAvatar {
  readonly url = input<string | null | undefined>();
  /**
   * In pixels; the fallback icon takes 55% of it, so 40 gives an icon of 22.
   */
  readonly size = input(40);
  /**
   * Holds the link that failed rather than a flag: when `url` changes, the two differ and the new
   * picture is tried without any reset.
   */
  protected readonly failed = signal<string | null | undefined>(undefined);
}
