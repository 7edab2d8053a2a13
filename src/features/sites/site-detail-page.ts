import { ChangeDetectionStrategy, Component, inject, input, viewChild } from '@angular/core';
import { RecordChanges, reloadOnChange } from '../../core/data/record-changes';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { Icon } from '../../shared/widgets/icon/icon';
import { ModulePageScaffold } from '../../shared/widgets/layout/module-page-scaffold';
import { DetailMapPage } from './detail-map-page';
import { SiteRepository } from '../../shared/sites/site-repository';

/** One site record as the back end sends it, with "Modifier"; shown afresh after an edit. */
@Component({
  selector: 'hv-site-detail-page',
  imports: [ModulePageScaffold, DetailMapPage, Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './site-buttons.scss',
  styles: `
    :host {
      display: contents;
    }
  `,
  template: `
    <hv-module-page-scaffold title="Détail du site">
      <div hvHeaderActions>
        <button type="button" class="sites-button filled" (click)="edit()">
          <hv-icon name="edit" [size]="20" />Modifier
        </button>
      </div>
      <hv-detail-map-page [loader]="loader" />
    </hv-module-page-scaffold>
  `,
})
export class SiteDetailPage {
  readonly id = input.required<number>();

  private readonly sites = inject(SiteRepository);
  private readonly changes = inject(RecordChanges);
  private readonly navigator = inject(AppNavigator);
  private readonly detail = viewChild.required(DetailMapPage);

  protected readonly loader = () => this.sites.site(this.id());

  constructor() {
    // Saved by the edit form while this page waited underneath: shown again with the new values.
    reloadOnChange(
      () => this.changes.version('site', this.id())(),
      () => this.detail().reload(),
    );
  }

  protected edit(): void {
    void this.navigator.push(`/sites/${this.id()}/edit`);
  }
}
