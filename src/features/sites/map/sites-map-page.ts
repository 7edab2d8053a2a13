import { ChangeDetectionStrategy, Component, inject, input, OnInit } from '@angular/core';
import { AppRepository } from '../../../core/data/app-repository';
import { asMapList } from '../../../core/data/json';
import { loadResource } from '../../../core/data/load-resource';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { ModulePageScaffold } from '../../../shared/widgets/layout/module-page-scaffold';
import { SitesMap } from './sites-map';

@Component({
  selector: 'hv-sites-map-page',
  imports: [ModulePageScaffold, SitesMap],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <hv-module-page-scaffold [title]="title()">
      <hv-sites-map [rows]="rows.value() ?? []" (opened)="open($event)" />
    </hv-module-page-scaffold>
  `,
})
export class SitesMapPage implements OnInit {
  readonly title = input.required<string>();
  readonly endpoint = input.required<string>();
  private readonly navigator = inject(AppNavigator);
  private readonly repository = inject(AppRepository);
  protected readonly rows = loadResource(async () => asMapList(await this.repository.getList(this.endpoint())), { eager: false });
  ngOnInit(): void {
    void this.rows.reload();
  }
  protected open(id: number): void {
    void this.navigator.push(`/sites/${id}`);
  }
}
