/*
 * Tests when ClampedText shows its toggle button and how a click changes the label, aria-expanded
 * and the clamped class. The component compares scrollHeight with clientHeight, so the first test
 * fakes both getters while the second leaves them as the test DOM gives them.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ClampedText } from './clamped-text';

@Component({
  imports: [ClampedText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<hv-clamped-text text="Une longue remarque" [lines]="4" />`,
})
class Host {}

describe('ClampedText', () => {
  it('offers "Afficher plus" only when the text is cut, and "Afficher moins" once opened', async () => {
    // The test DOM does not lay out: the box says how tall it is.
    const heights = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(200);
    // With 200 against 80, the check 200 > 80 + 1 holds and the text counts as cut.
    const shown = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(80);
    try {
      const fixture = TestBed.createComponent(Host);
      await fixture.whenStable();
      const root = fixture.nativeElement as HTMLElement;
      const button = () => root.querySelector('button');
      expect(button()?.textContent?.trim()).toBe('Afficher plus');
      expect(button()?.getAttribute('aria-expanded')).toBe('false');
      expect(root.querySelector('.text')?.classList.contains('clamped')).toBe(true);
      button()?.click();
      await fixture.whenStable();
      expect(button()?.textContent?.trim()).toBe('Afficher moins');
      expect(button()?.getAttribute('aria-expanded')).toBe('true');
      expect(root.querySelector('.text')?.classList.contains('clamped')).toBe(false);
    } finally {
      // The spies sit on the shared HTMLElement prototype; left in place, they would make the next
      // test's text look cut too.
      heights.mockRestore();
      shown.mockRestore();
    }
  });

  // Without layout both heights read 0, and 0 > 0 + 1 is false, so no button appears.
  it('has no button when the whole text fits', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('button')).toBeNull();
  });
});
