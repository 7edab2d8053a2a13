/*
 * Renders the list page frame inside a small host page and drives it through the DOM, as a user
 * would. Each test calls `render` first, clicks or types, awaits `settle`, then compares what was
 * recorded: `pushed` holds the routes opened, `loads` the code field's value at each load. The
 * rows go through the real `loadResource`, while navigation is replaced by a recorder.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { loadResource } from '../../core/data/load-resource';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { provideFakePlatform } from '../../core/platform/fakes/fake-platform';
import { FilterSearch } from './filter-bar';
import { ListRowDef } from './list-future';
import { filterForm, ListHead } from './list-filters';
import { ListCard, ListPageFrame, ListPageSettings } from './list-page-frame';

/**
 * The second card has a null route and no optional texts, so it covers both the inert tile and the
 * missing lines.
 */
const CARDS: ListCard[] = [
  { title: 'DG-1', subtitle: 'Achat', trailing: '12 000 F', route: '/demandes/1' },
  { title: 'DG-2', route: null },
];

@Component({
  imports: [ListPageFrame, FilterSearch, ListRowDef],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <hv-list-page-frame [settings]="settings()" [rows]="rows" [head]="head">
      <hv-filter-search label="Code" [(value)]="code" />
      @if (ownRows()) {
        <ng-template [hvListRow]="rows" let-card>
          <p class="own">{{ card.title }}</p>
        </ng-template>
      }
    </hv-list-page-frame>
  `,
})
class FrameHost {
  readonly loads: string[] = [];
  readonly code = signal('');
  readonly settings = signal<ListPageSettings>({
    title: 'Demandes',
    searchLabel: 'Chercher parmi les demandes',
    tileIcon: 'share',
  });
  /**
   * While false, the host has no row template in its content, and the frame falls back to its own
   * tile template.
   */
  readonly ownRows = signal(false);
  /**
   * Notes the code at the moment of loading, which shows whether a load saw the typed value.
   */
  readonly rows = loadResource<readonly ListCard[]>(async () => {
    this.loads.push(this.code());
    return CARDS;
  });
  /**
   * `code` is read while this object is built, so it must be declared above; `rows` is read only
   * when the callback runs. With no `refresh` here, "Actualiser" falls back to the rows' own
   * reload.
   */
  readonly head: ListHead = {
    search: signal(''),
    form: filterForm([{ label: 'Code', value: this.code }], () => this.rows.reload()),
  };
}

describe('the frame of a list page', () => {
  let pushed: string[];

  async function render(set: (host: FrameHost) => void = () => undefined) {
    pushed = [];
    // Array `push` returns the new length, at least 1, so the fake resolves to true.
    const navigator = { push: async (url: string) => pushed.push(url) > 0 };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideFakePlatform(),
        { provide: AppNavigator, useValue: navigator },
      ],
    });
    const fixture = TestBed.createComponent(FrameHost);
    // Runs before the first wait, so the awaited render already has the test's settings.
    set(fixture.componentInstance);
    // The rows come from a promise: one more turn once it has resolved.
    const settle = () => fixture.whenStable().then(() => fixture.whenStable());
    await settle();
    const root = fixture.nativeElement as HTMLElement;
    return { host: fixture.componentInstance, root, settle };
  }

  it('draws each card as a tile with the page’s glyph; a card opens its route, one without only shows', async () => {
    const { root, settle } = await render();
    const tiles = [...root.querySelectorAll('hv-list-tile-card')];
    const texts = (tile: Element) =>
      [...tile.querySelectorAll('.title, .subtitle, .trailing')].map((e) => e.textContent?.trim());
    // The second tile yields its title alone because no subtitle or trailing element matches.
    expect(tiles.map(texts)).toEqual([['DG-1', 'Achat', '12 000 F'], ['DG-2']]);
    // The glyph in the tinted square, not the accent dot of a tile without one.
    expect(tiles.map((t) => t.querySelector('.square hv-icon') !== null)).toEqual([true, true]);
    expect(tiles.map((t) => t.querySelector('button.main') !== null)).toEqual([true, false]);
    tiles[0].querySelector<HTMLButtonElement>('button.main')!.click();
    await settle();
    expect(pushed).toEqual(['/demandes/1']);
  });

  it('the page’s own row template wins over the tiles', async () => {
    const { root } = await render((host) => host.ownRows.set(true));
    expect([...root.querySelectorAll('.own')].map((p) => p.textContent)).toEqual(['DG-1', 'DG-2']);
    expect(root.querySelectorAll('hv-list-tile-card')).toHaveLength(0);
  });

  it('"Filtrer" loads with the page’s fields as typed, "Actualiser" loads again', async () => {
    const { host, root, settle } = await render();
    const input = root.querySelector<HTMLInputElement>('hv-filter-search input')!;
    // Setting `value` from code fires no event; the `input` event below is what carries "DG" into
    // the `code` signal.
    input.value = 'DG';
    input.dispatchEvent(new Event('input'));
    root.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
    await settle();
    root.querySelector<HTMLButtonElement>('hv-animated-refresh-button button')!.click();
    await settle();
    // The first load saw an empty field, the submit saw "DG", and the refresh reused it. Typing by
    // itself adds no entry.
    expect(host.loads).toEqual(['', 'DG', 'DG']);
  });

  it.each([
    ['without a creation route: no floating button', undefined, []],
    [
      'with one: the button, which opens it',
      { label: 'Nouvelle demande', route: '/demandes/create' },
      ['/demandes/create'],
    ],
  ])('%s', async (_, create, routes) => {
    // The spread keeps the title and the other settings, replacing only `create`.
    const { root, settle } = await render((h) => h.settings.update((s) => ({ ...s, create })));
    const fab = root.querySelector<HTMLButtonElement>('hv-extended-fab button');
    fab?.click();
    await settle();
    // Without a route `fab` is null: the optional click does nothing, the label check falls back
    // to false, and `pushed` stays empty.
    expect([fab?.textContent?.includes(create?.label ?? '') ?? false, pushed]).toEqual([
      create !== undefined,
      routes,
    ]);
  });
});
