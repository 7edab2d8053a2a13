/*
 * Follows the toggle through two taps on a fake platform, checking both the label on the button
 * and the preference that gets stored. The saved mode goes from 'system' to 'dark' and then to
 * 'light', so a second tap does not return to system mode.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { createFakePlatform, provideFakePlatform } from '../../core/platform/fakes/fake-platform';
import { ThemeController } from '../../core/theme/theme-controller';
import { ThemeToggleButton } from './theme-toggle-button';

describe('ThemeToggleButton', () => {
  it('names the mode a tap selects and leaves system mode on the first tap', async () => {
    const fake = createFakePlatform();
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(fake), provideIonicAngular({ mode: 'md' })],
    });
    const fixture = TestBed.createComponent(ThemeToggleButton);
    await fixture.whenStable();
    const button = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
    const theme = TestBed.inject(ThemeController);
    expect(theme.mode()).toBe('system');
    // The label names the target mode, so 'Mode sombre' here means that system mode currently
    // resolves to light.
    expect(button.getAttribute('aria-label')).toBe('Mode sombre');

    button.click();
    // The label is updated by rendering, so the test waits for the fixture before reading it.
    await fixture.whenStable();
    expect(fake.preferences.values.get('theme_mode')).toBe('dark');
    expect(button.getAttribute('aria-label')).toBe('Mode clair');
    expect(button.title).toBe('Mode clair');

    button.click();
    await fixture.whenStable();
    expect(fake.preferences.values.get('theme_mode')).toBe('light');
  });
});
