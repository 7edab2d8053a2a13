import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { loadResource } from '../../core/data/load-resource';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { provideFakePlatform } from '../../core/platform/fakes/fake-platform';
import { FilterSearch } from './filter-bar';
import { ListRowDef } from './list-future';
import { ListCard, ListPageFrame } from './list-page-frame';

interface Card extends ListCard {
  readonly id: number | null;
}

const CARDS: Card[] = [
  { id: 1, title: 'DG-1', subtitle: 'Achat', trailing: '12 000 F' },
  { id: null, title: 'DG-2' },
];

@Component({
  imports: [ListPageFrame, FilterSearch, ListRowDef],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <hv-list-page-frame
      title="Demandes"
      [rows]="rows"
      [refresh]="refresh"
      tileIcon="share"
      [opens]="opens"
      (rowTap)="runs.push('tap ' + $event.title)"
      [fabLabel]="fabLabel()"
      (create)="runs.push('create')"
      (filter)="runs.push('filter ' + code())"
    >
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
  readonly runs: string[] = [];
  readonly loads = signal(0);
  readonly code = signal('');
  readonly fabLabel = signal<string | undefined>(undefined);
  readonly ownRows = signal(false);
  readonly rows = loadResource<readonly Card[]>(async () => {
    this.loads.update((n) => n + 1);
    return CARDS;
  });
  readonly refresh = () => this.rows.reload();
  readonly opens = (card: Card) => card.id !== null;
}

describe('the frame of a list page', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideFakePlatform(),
        { provide: AppNavigator, useValue: { push: async () => true, go: async () => true } },
      ],
    });
  });

  async function render(set: (host: FrameHost) => void = () => undefined) {
    const fixture = TestBed.createComponent(FrameHost);
    set(fixture.componentInstance);
    const settle = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
      await fixture.whenStable();
    };
    await settle();
    const root = fixture.nativeElement as HTMLElement;
    return { host: fixture.componentInstance, root, settle };
  }

  it('draws each card as a tile, tappable only when it opens; a tap comes out with the card', async () => {
    const { host, root, settle } = await render();
    const tiles = [...root.querySelectorAll('hv-list-tile-card')];
    const texts = (tile: Element) =>
      [...tile.querySelectorAll('.title, .subtitle, .trailing')].map((e) => e.textContent?.trim());
    expect(tiles.map(texts)).toEqual([['DG-1', 'Achat', '12 000 F'], ['DG-2']]);
    // The page's glyph in the tinted square, not the accent dot of a tile without one.
    expect(tiles.map((t) => t.querySelector('.square hv-icon') !== null)).toEqual([true, true]);
    expect(tiles.map((t) => t.querySelector('button.main') !== null)).toEqual([true, false]);
    tiles[0].querySelector<HTMLButtonElement>('button.main')!.click();
    await settle();
    expect(host.runs).toEqual(['tap DG-1']);
  });

  it('the page’s own row template wins over the tiles', async () => {
    const { root } = await render((host) => host.ownRows.set(true));
    expect([...root.querySelectorAll('.own')].map((p) => p.textContent)).toEqual(['DG-1', 'DG-2']);
    expect(root.querySelectorAll('hv-list-tile-card')).toHaveLength(0);
  });

  it('runs the page’s fields through "Filtrer", its refresh through "Actualiser"', async () => {
    const { host, root, settle } = await render();
    const input = root.querySelector<HTMLInputElement>('hv-filter-search input')!;
    input.value = 'DG';
    input.dispatchEvent(new Event('input'));
    root.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
    root.querySelector<HTMLButtonElement>('hv-animated-refresh-button button')!.click();
    await settle();
    expect([host.runs, host.loads()]).toEqual([['filter DG'], 2]);
  });

  it.each([
    ['without a label: no floating button', undefined, []],
    ['with a label: the button, which creates', 'Nouvelle demande', ['create']],
  ])('%s', async (_, label, runs) => {
    const { host, root, settle } = await render((h) => h.fabLabel.set(label));
    const fab = root.querySelector<HTMLButtonElement>('hv-extended-fab button');
    fab?.click();
    await settle();
    expect([fab?.textContent?.includes(label ?? '') ?? false, host.runs]).toEqual([
      label !== undefined,
      runs,
    ]);
  });
});
