/*
 * Tests the splitting of display text into lines and values, then the rendered result, where each
 * value must have its own bdi and the full text must stay the same.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IsolatedText, isolatedSegments } from './isolated-text';

describe('isolated back-end text', () => {
  it.each<[string, string[][]]>([
    ['Koné', [['Koné']]],
    ['Koné · 2027-01-20 · VALIDE', [['Koné', '2027-01-20', 'VALIDE']]],
    ['a · b\nc', [['a', 'b'], ['c']]],
    ['', [['']]],
  ])('%j', (text, expected) => {
    expect(isolatedSegments(text)).toEqual(expected);
  });

  @Component({
    imports: [IsolatedText],
    changeDetection: ChangeDetectionStrategy.OnPush,
    template: `<p><hv-isolated-text [text]="text" /></p>`,
  })
  class Host {
    /**
     * U+202E forces right-to-left order on what follows it, so the name could otherwise reorder
     * the date.
     */
    text = '\u202EKoné · 2027-01-20\nAdmin · 2027-01-21';
  }

  it('puts each value in its own isolate, the text itself unchanged', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const p = (fixture.nativeElement as HTMLElement).querySelector('p')!;
    expect([...p.querySelectorAll('bdi')].map((b) => b.textContent)).toEqual([
      '\u202EKoné',
      '2027-01-20',
      'Admin',
      '2027-01-21',
    ]);
    expect(p.textContent).toBe('\u202EKoné · 2027-01-20\nAdmin · 2027-01-21');
  });
});
