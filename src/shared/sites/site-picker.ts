import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IdControl } from '../widgets/forms/id-control';
import { LocationAccess } from '../location/location-access';
import { CodeScan } from '../scan/code-scan';
import { Snackbar } from '../widgets/feedback/snackbar';
import { Icon } from '../widgets/icon/icon';
import { itemWithCode, unknownCodeMessage } from './site-code';
import { OfferedSite, offeredSites, SiteChoice } from './site-choices';

/** The picker lists every site: a native drop-down scrolls through thousands without trouble. */
const ALL = Number.POSITIVE_INFINITY;

/** The option's text: the form's label, with the distance when the user's position is known. */
export function optionText(offered: OfferedSite): string {
  return offered.distance ? `${offered.site.label} (${offered.distance})` : offered.site.label;
}

/**
 * The site field of a form, bound with `formControlName` (an id, or null for "Choisir"); put it
 * inside `hv-form-field`, which labels its drop-down. Below the drop-down, a search narrows it
 * by code, name or region (accents and case ignored; a search that leaves one site chooses it),
 * and "Scanner" reads the site's label. When the user's position is already known, the nearest
 * sites come first, with their distance.
 */
@Component({
  selector: 'hv-site-picker',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../widgets/forms/id-field.scss',
  styles: `
    :host {
      flex-direction: column;
    }
    :host > select {
      flex: none;
    }
    .find {
      display: flex;
      align-items: center;
      gap: 6px;
      border-top: 1px dashed var(--hv-outline);
    }
    .find hv-icon {
      flex: none;
      color: var(--hv-secondary-text);
    }
    input {
      min-height: 48px;
    }
    /* The field's box shows the search's focus; the button draws its own. */
    button:focus-visible {
      outline: 2px solid var(--hv-orange);
      outline-offset: -2px;
    }
    button {
      flex: none;
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-height: 48px;
      min-width: 48px;
      padding: 0 10px;
      border: 0;
      border-radius: 12px;
      background: transparent;
      color: var(--hv-on-surface);
      font: inherit;
      font-weight: 700;
      cursor: pointer;
    }
    button:disabled {
      opacity: 0.5;
    }
    .note {
      margin: 0 0 8px;
      font-size: 13px;
      color: var(--hv-secondary-text);
    }
  `,
  template: `
    <select [disabled]="disabled()" (change)="onSelect($event)" (blur)="onTouched()">
      <option value="" [selected]="value() === null">{{ emptyLabel() }}</option>
      @if (chosenHidden(); as chosen) {
        <option [value]="chosen.id" selected>{{ chosen.label }}</option>
      }
      @for (offered of offered(); track offered.site.id) {
        <option [value]="offered.site.id" [selected]="offered.site.id === value()">
          {{ optionText(offered) }}
        </option>
      }
    </select>
    <div class="find">
      <hv-icon name="search" [size]="20" />
      <input
        type="search"
        enterkeyhint="search"
        autocomplete="off"
        aria-label="Rechercher un site : code, nom ou région"
        placeholder="Rechercher : code, nom, région"
        [disabled]="disabled()"
        [value]="query()"
        (input)="onSearch($event)"
      />
      <button
        type="button"
        aria-label="Scanner l’étiquette du site"
        title="Scanner l’étiquette du site"
        [disabled]="disabled()"
        (click)="scanLabel()"
      >
        <hv-icon name="qr_code_scanner" [size]="22" />Scanner
      </button>
    </div>
    @if (note(); as note) {
      <p class="note" role="status">{{ note }}</p>
    }
  `,
})
export class SitePicker extends IdControl {
  readonly sites = input<readonly SiteChoice[]>([]);
  readonly emptyLabel = input('Choisir');

  private readonly location = inject(LocationAccess);
  private readonly codeScan = inject(CodeScan);
  private readonly snackbar = inject(Snackbar);
  protected readonly query = signal('');
  protected readonly offered = computed(() =>
    offeredSites(this.sites(), this.query(), this.location.position(), ALL),
  );
  /** The chosen site when the search leaves it out: still shown as the drop-down's value. */
  protected readonly chosenHidden = computed(() => {
    const id = this.value();
    if (id === null || this.offered().some((o) => o.site.id === id)) return null;
    return this.sites().find((s) => s.id === id) ?? null;
  });
  protected readonly note = computed(() => {
    const query = this.query().trim();
    const count = this.offered().length;
    if (query !== '' && count === 0) return `Aucun site ne correspond à « ${query} »`;
    if (query !== '' && count > 1)
      return `${count} sites correspondent : choisissez dans la liste.`;
    return this.location.position() && query === '' ? 'Les sites les plus proches d’abord.' : null;
  });
  protected readonly optionText = optionText;
  constructor() {
    super();
    // Only a permission already given: a form never asks for the position by itself.
    void this.location.known();
  }

  protected onSelect(event: Event): void {
    this.choose(IdControl.idOfOption(event));
  }

  protected onSearch(event: Event): void {
    this.query.set((event.target as HTMLInputElement).value);
    const offered = this.offered();
    // A search that leaves a single site picks it: typing its code is enough.
    if (this.query().trim() !== '' && offered.length === 1) {
      const id = offered[0]!.site.id;
      if (id !== this.value()) this.choose(id);
    }
  }

  protected async scanLabel(): Promise<void> {
    const text = await this.codeScan.read();
    if (!text) return;
    const site = itemWithCode(this.sites(), text, (s) => s.code);
    if (!site) {
      void this.snackbar.show(unknownCodeMessage(text), { error: true });
      return;
    }
    this.query.set('');
    this.choose(site.id);
  }
}
