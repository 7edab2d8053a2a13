/*
 * Draws the accounting menu from a constant list: pressing a card hands its route to the
 * navigator. The refresh button only raises a counter, which is the tracking key of a one-item
 * loop around the cards, so each press destroys the card block and builds it again.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { NavCard } from '../../../shared/list/nav-card';
import { AnimatedRefreshButton } from '../../../shared/widgets/buttons/animated-refresh-button';
import { ModulePageScaffold } from '../../../shared/widgets/layout/module-page-scaffold';

export interface NavEntry {
  readonly label: string;
  readonly icon: string;
  readonly route: string;
}

/**
 * The template tracks cards by `route`, so each route must appear once. The order here is the
 * order on screen.
 */
export const COMPTABILITE_ENTRIES: readonly NavEntry[] = [
  { label: 'Tableau de bord financier', icon: 'bar_chart', route: '/comptabilite/dashboard' },
  { label: 'Plan comptable', icon: 'list', route: '/comptabilite/comptes' },
  { label: 'Journaux', icon: 'menu_book', route: '/comptabilite/journaux' },
  { label: 'Écritures', icon: 'edit_note', route: '/comptabilite/ecritures' },
  { label: 'Demandes financières', icon: 'payments', route: '/comptabilite/demandes-financieres' },
  { label: 'Demandes matériel', icon: 'build', route: '/comptabilite/demandes-materiel' },
  { label: 'Statistiques par région', icon: 'map', route: '/comptabilite/statistiques-regions' },
];

/**
 * How long, in milliseconds, the promise returned by `refresh` stays pending.
 */
const REFRESH_PAUSE_MS = 350;

/** The accounting home: one card per accounting page. It loads nothing. */
@Component({
  selector: 'hv-comptabilite-page',
  imports: [ModulePageScaffold, AnimatedRefreshButton, NavCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
    .cards {
      display: flex;
      flex-direction: column;
      gap: 10px;
    }
  `,
  template: `
    <hv-module-page-scaffold title="Comptabilité">
      <hv-animated-refresh-button hvHeaderActions [action]="refresh" tooltip="Actualiser" />
      @for (round of [refreshCount()]; track round) {
        <div class="cards">
          @for (entry of entries; track entry.route) {
            <hv-nav-card
              [label]="entry.label"
              [icon]="entry.icon"
              (pressed)="navigator.go(entry.route)"
            />
          }
        </div>
      }
    </hv-module-page-scaffold>
  `,
})
export class ComptabilitePage {
  protected readonly navigator = inject(AppNavigator);
  protected readonly entries = COMPTABILITE_ENTRIES;
  /**
   * Its value is the key of the outer loop: when it goes from 0 to 1, `[0]` becomes `[1]`, no old
   * key matches and the cards are recreated.
   */
  protected readonly refreshCount = signal(0);

  /**
   * An arrow function, because the template passes it to the button as a value and a plain method
   * would lose `this`. The counter changes before the wait, so the cards are rebuilt at the start
   * and the promise resolves 350 ms later.
   */
  protected readonly refresh = async () => {
    this.refreshCount.update((n) => n + 1);
    await new Promise((resolve) => setTimeout(resolve, REFRESH_PAUSE_MS));
  };
}
