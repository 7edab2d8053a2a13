/*
 * Shows how many entries the main reference tables hold, with a card leading to the flash
 * messages. One loaded bundle feeds everything: referenceCounts reduces it to four labelled
 * numbers, drawn as tiles once the load has succeeded. The refresh controls and a saved
 * 'parametre' record all go through the same reload, so the tiles follow the bundle without being
 * updated by hand.
 */
import { reloadOnKindChange } from '../../core/data/record-changes';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { loadResource } from '../../core/data/load-resource';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { CountTile } from '../../shared/list/count-tile';
import { NavCard } from '../../shared/list/nav-card';
import { AnimatedRefreshButton } from '../../shared/widgets/buttons/animated-refresh-button';
import { ModulePageScaffold } from '../../shared/widgets/layout/module-page-scaffold';
import { referenceCounts } from './parametre-rules';
import { ReferenceDataRepository } from './reference-data-repository';
import { LoadedDef, LoadView } from '../../shared/widgets/feedback/load-view';

/** "Référentiels": how many regions, zones, operators and profiles exist, and the flash messages. */
@Component({
  selector: 'hv-parametres-page',
  imports: [LoadView, LoadedDef, ModulePageScaffold, AnimatedRefreshButton, CountTile, NavCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
    .counts {
      display: flex;
      flex-direction: column;
      gap: 10px;
      margin-bottom: 10px;
    }
  `,
  template: `
    <hv-module-page-scaffold title="Référentiels" [refresh]="reload">
      <hv-animated-refresh-button hvHeaderActions [action]="reload" tooltip="Actualiser" />
      <hv-load-view
        [resource]="bundle"
        errorIcon="settings"
        errorTitle="Référentiels indisponibles"
        [retryFilled]="true"
      >
        <ng-template [hvLoaded]="bundle">
          <div class="counts">
            @for (c of counts(); track c.label) {
              <hv-count-tile [label]="c.label" [count]="c.count" />
            }
          </div>
          <hv-nav-card label="Flash Info" icon="campaign" (pressed)="navigator.go('/flash-info')" />
        </ng-template>
      </hv-load-view>
    </hv-module-page-scaffold>
  `,
})
export class ParametresPage {
  private readonly repository = inject(ReferenceDataRepository);
  protected readonly navigator = inject(AppNavigator);
  /**
   * Needs no input, unlike the loader of ParametreForm, so it can do without `eager: false` and an
   * ngOnInit.
   */
  protected readonly bundle = loadResource(() => this.repository.referentiels());
  /**
   * The empty object stands in until a bundle exists and would count as four zeros; the template
   * reads the counts only inside the loaded block, so those zeros are not shown as real figures.
   */
  protected readonly counts = computed(() => referenceCounts(this.bundle.value() ?? {}));
  /**
   * An arrow function because the template hands it over as a value to the scaffold and the
   * button; a plain method would lose `this` when they call it.
   */
  protected readonly reload = () => this.bundle.reload();

  constructor() {
    // A value added by the creation form: counted as saved.
    reloadOnKindChange('parametre', () => this.bundle.reload());
  }
}
