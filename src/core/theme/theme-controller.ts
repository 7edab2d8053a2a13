/*
 * Holds the chosen mode and the system's dark preference in two signals, derives the effective
 * darkness from both and writes it to the root element. Nothing reacts to the signals by itself,
 * so each change made here is followed by apply(). The stored mode counts only once load() has
 * run; before that the mode is 'system'.
 */
import { computed, DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { PREFERENCES } from '../platform/preferences';

export type ThemeMode = 'system' | 'light' | 'dark';

const THEME_KEY = 'theme_mode';
/** Ionic's dark palette is switched by this class on <html>. */
const DARK_CLASS = 'ion-palette-dark';

export function parseThemeMode(value: string | null | undefined): ThemeMode {
  return value === 'light' || value === 'dark' ? value : 'system';
}

@Injectable({ providedIn: 'root' })
export class ThemeController {
  private readonly preferences = inject(PREFERENCES);
  private readonly document = inject(DOCUMENT);
  private readonly systemDark = signal(false);

  readonly mode = signal<ThemeMode>('system');
  readonly isDark = computed(() =>
    this.mode() === 'system' ? this.systemDark() : this.mode() === 'dark',
  );

  constructor() {
    // Without a window or matchMedia, systemDark stays false and 'system' means light.
    const query = this.document.defaultView?.matchMedia?.('(prefers-color-scheme: dark)');
    if (query) {
      this.systemDark.set(query.matches);
      query.addEventListener?.('change', (event) => {
        this.systemDark.set(event.matches);
        this.apply();
      });
    }
  }

  async load(): Promise<void> {
    this.mode.set(parseThemeMode(await this.preferences.getString(THEME_KEY)));
    this.apply();
  }

  /** The screen changes first; the preference is written afterwards. */
  async setMode(mode: ThemeMode): Promise<void> {
    this.mode.set(mode);
    this.apply();
    await this.preferences.setString(THEME_KEY, mode);
  }

  toggle(): Promise<void> {
    // On a dark device in 'system' mode this stores 'light'; toggling never leads back to
    // 'system'.
    return this.setMode(this.isDark() ? 'light' : 'dark');
  }

  private apply(): void {
    const root = this.document.documentElement;
    const dark = this.isDark();
    root.classList.toggle(DARK_CLASS, dark);
    root.style.colorScheme = dark ? 'dark' : 'light';
  }
}
