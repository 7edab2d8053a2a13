/*
 * Draws an empty state from its inputs and requests no data. The refresh only counts up, which
 * redraws that empty state, then pauses and shows a snackbar with the title.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { AnimatedRefreshButton } from '../../../shared/widgets/buttons/animated-refresh-button';
import { AppEmptyState } from '../../../shared/widgets/feedback/app-empty-state';
import { Snackbar } from '../../../shared/widgets/feedback/snackbar';
import { ModulePageScaffold } from '../../../shared/widgets/layout/module-page-scaffold';
import { injectShown } from '../../../shared/widgets/page-shown';

/**
 * In milliseconds. The promise returned by `refresh` stays pending at least this long.
 */
const REFRESH_PAUSE_MS = 400;

/** A module announced but not built yet: its icon, title and text, and a refresh that says so. */
@Component({
  selector: 'hv-placeholder-module-page',
  imports: [ModulePageScaffold, AnimatedRefreshButton, AppEmptyState],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <hv-module-page-scaffold [title]="title()">
      <hv-animated-refresh-button hvHeaderActions [action]="refresh" tooltip="Actualiser" />
      @for (round of [refreshCount()]; track round) {
        <hv-app-empty-state [icon]="icon()" [title]="title()" [message]="text()" />
      }
    </hv-module-page-scaffold>
  `,
})
export class PlaceholderModulePage {
  readonly title = input.required<string>();
  readonly icon = input('info');
  readonly text = input('');
  /** Set by the route; read nowhere. */
  readonly flag = input(false);

  private readonly snackbar = inject(Snackbar);
  private readonly shown = injectShown();
  protected readonly refreshCount = signal(0);

  protected readonly refresh = async () => {
    this.refreshCount.update((n) => n + 1);
    await new Promise((resolve) => setTimeout(resolve, REFRESH_PAUSE_MS));
    // Read after the pause, not before it: the page may stop being shown in the meantime, and the
    // message would then appear over another one.
    if (this.shown()) await this.snackbar.show(`Actualisé — ${this.title()}`);
  };
}
