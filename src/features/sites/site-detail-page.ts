import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  OnInit,
  viewChild,
} from '@angular/core';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { Icon } from '../../shared/widgets/icon/icon';
import { ModulePageScaffold } from '../../shared/widgets/layout/module-page-scaffold';
import { DetailMapPage } from './detail-map-page';
import { SiteEdits } from './site-edits';
import { SiteRepository } from './site-repository';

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
export class SiteDetailPage implements OnInit {
  readonly id = input.required<number>();

  private readonly sites = inject(SiteRepository);
  private readonly edits = inject(SiteEdits);
  private readonly navigator = inject(AppNavigator);
  private readonly detail = viewChild.required(DetailMapPage);
  /** The number of saves of this site the shown record already includes. */
  private shownVersion = 0;

  protected readonly loader = () => this.sites.site(this.id());

  ngOnInit(): void {
    this.shownVersion = this.edits.version(this.id());
  }

  /** Back from the edit form: a saved edit makes the shown record stale, so load it again. */
  ionViewWillEnter(): void {
    const version = this.edits.version(this.id());
    if (version === this.shownVersion) return;
    this.shownVersion = version;
    void this.detail().reload();
  }

  protected edit(): void {
    void this.navigator.push(`/sites/${this.id()}/edit`);
  }
}
