/*
 * Connects the shared list component to inspections. The component gets a loader backed by
 * InspectionRepository and a function that turns a row into its title, subtitle and icon; a tapped
 * row comes back to open(), which works out the route and pushes it on the navigator.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { JsonMap } from '../../core/data/json';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { ApiListPage } from '../../shared/list/api-list-page';
import { InspectionRepository } from './inspection-repository';
import { inspectionRoute, inspectionTile } from './inspection-rules';

/** The recorded inspections. The search text is not sent: every search reloads the first page. */
@Component({
  selector: 'hv-inspections-page',
  imports: [ApiListPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
  `,
  template: `
    <hv-api-list-page
      title="Inspections véhicule"
      [loader]="loader"
      [row]="row"
      createRoute="/inspections/create"
      records="inspection"
      [searchable]="true"
      emptyText="Aucune inspection"
      emptyMessage="Actualisez ou modifiez la recherche."
      errorTitle="Erreur de chargement"
      (rowTap)="open($event)"
    />
  `,
})
export class InspectionsPage {
  private readonly repository = inject(InspectionRepository);
  private readonly navigator = inject(AppNavigator);

  /**
   * An arrow function, so `this` still points to the page when the list calls it.
   */
  protected readonly loader = () => this.repository.inspections();
  protected readonly row = inspectionTile;

  protected open(row: JsonMap): void {
    const route = inspectionRoute(row);
    // A row without an id has a null route, and tapping it does nothing.
    if (route) void this.navigator.push(route);
  }
}
