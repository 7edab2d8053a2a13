/*
 * Renders the icon inside a host component whose signals feed its inputs, so a test changes an
 * input by setting a signal and waiting for the fixture to settle. The assertions read the
 * resulting DOM: the accessibility attributes, the width and the path data. They cover both
 * sources of glyphs, the start-up set and the chunk loaded later, as well as a name found in
 * neither.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Icon, IconVariant } from './icon';

@Component({
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<hv-icon [name]="name()" [variant]="variant()" [size]="20" [label]="label()" />`,
})
class Host {
  readonly name = signal('lock');
  readonly variant = signal<IconVariant>('rounded');
  readonly label = signal<string | undefined>(undefined);
}

describe('Icon', () => {
  function render() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const host = fixture.nativeElement.querySelector('hv-icon') as HTMLElement;
    // Queries the DOM afresh on each call, because the path changes with the inputs and has no
    // element while no glyph is found; the result is then undefined.
    const d = () => host.querySelector('path')?.getAttribute('d');
    return { fixture, host, d };
  }

  it('draws the bundled glyph of each variant, decorative by default', async () => {
    const { fixture, host, d } = render();
    expect(host.getAttribute('aria-hidden')).toBe('true');
    expect(host.style.width).toBe('20px');
    expect(host.querySelector('svg')?.getAttribute('fill')).toBe('currentColor');
    const rounded = d();
    fixture.componentInstance.variant.set('filled');
    await fixture.whenStable();
    expect(d()).toBeTruthy();
    expect(d()).not.toBe(rounded);
  });

  it('a label makes it an image with that name', async () => {
    const { fixture, host } = render();
    fixture.componentInstance.label.set('Verrou');
    await fixture.whenStable();
    expect(host.getAttribute('role')).toBe('img');
    expect(host.getAttribute('aria-label')).toBe('Verrou');
    expect(host.hasAttribute('aria-hidden')).toBe(false);
  });

  it('a glyph of the later set draws once its chunk has arrived', async () => {
    const { fixture, d } = render();
    fixture.componentInstance.name.set('cell_tower');
    await fixture.whenStable();
    // The name change only starts a dynamic import, so the check is repeated until the chunk has
    // filled the glyph signal and the icon has redrawn.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(d()).toMatch(/^M/);
    });
  });

  it('an unbundled glyph draws nothing', async () => {
    const { fixture, host } = render();
    fixture.componentInstance.name.set('not_a_bundled_glyph');
    await fixture.whenStable();
    // The lookup gives undefined before and after the later chunk arrives, so this result does not
    // depend on the import's timing.
    expect(host.querySelector('svg')).toBeNull();
  });
});
