/*
 * Checks the text of a stock line, the tab key, and which scopes the page asks for as tabs are
 * chosen and refreshed. The repository is replaced by a function that records each scope.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { LogistiquePage, stockTabKey } from './logistique-page';
import { LogistiqueRepository } from './logistique-repository';
import { stockLineView } from './stock-line';

describe('stock lines', () => {
  // `quantite` wins over `qte` even when it is 0, so the last case shows 0 and not 5. A null or
  // absent zone reads "Bureau".
  it.each([
    [{ type_materiel_id: 4, quantite: 12, zone_id: 3 }, '4', 'Qté: 12 · Zone: 3'],
    [{ id: 9, qte: 1500, zone_id: null }, '9', 'Qté: 1\u00a0500 · Zone: Bureau'],
    [{ type_materiel_id: 2 }, '2', 'Qté: - · Zone: Bureau'],
    [{}, 'Article', 'Qté: - · Zone: Bureau'],
    [{ type_materiel_id: 2, quantite: 0, qte: 5 }, '2', 'Qté: 0 · Zone: Bureau'],
  ])('%j → %s / %s', (line, title, subtitle) => {
    expect(stockLineView(line)).toMatchObject({ title, subtitle });
  });

  it('a tab is identified by its letter and the refresh count', () => {
    expect([stockTabKey('g', 0), stockTabKey('z', 3)]).toEqual(['g-0', 'z-3']);
  });
});

describe('LogistiquePage', () => {
  it('loads the tab on screen: "Global" first, another tab when chosen, the same one again on refresh', async () => {
    const asked: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        {
          provide: LogistiqueRepository,
          useValue: {
            // Records the scope, then returns one line titled with it, so the card's text tells
            // which tab loaded.
            stocks: async (type = 'all') => (asked.push(type), [{ type_materiel_id: type }]),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(LogistiquePage);
    const root = fixture.nativeElement as HTMLElement;
    const settle = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
      await fixture.whenStable();
    };
    await settle();
    [...root.querySelectorAll<HTMLButtonElement>('[role=tab]')]
      .find((t) => t.textContent?.trim() === 'Bureau')!
      .click();
    await settle();
    expect(root.querySelector('hv-list-tile-card')?.textContent).toContain('bureau');
    // Fake timers start just before the click, so advancing 400 ms gets past the 350 ms refresh
    // pause without a real wait.
    vi.useFakeTimers();
    root.querySelector<HTMLButtonElement>('hv-animated-refresh-button button')!.click();
    await vi.advanceTimersByTimeAsync(400);
    vi.useRealTimers();
    await settle();
    // 'bureau' appears twice, for the choice and the refresh; 'all' appears once, so the tab left
    // behind is not loaded again.
    expect(asked).toEqual(['all', 'bureau', 'bureau']);
  });
});
