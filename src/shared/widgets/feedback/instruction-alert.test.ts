/*
 * Checks the banner in two steps: the splitting of `**` markers as a plain function, then the
 * rendered component inside a small host. The first part compares whole lists of pieces, including
 * the empty ones, which draw no text.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BoldPiece, InstructionAlert } from './instruction-alert';

/**
 * Bracket access reaches the private static method, which TypeScript refuses with a dot.
 */
const parseBold = (message: string): BoldPiece[] => InstructionAlert['parseBold'](message);
const b = (text: string) => ({ text, bold: true });
const n = (text: string) => ({ text, bold: false });

describe('InstructionAlert bold parsing', () => {
  // Pieces alternate starting from normal, so a text that opens with a marker begins with an empty
  // normal piece: '**tout**' gives '', 'tout', ''.
  it.each<[string, BoldPiece[]]>([
    ['Importez un **fichier** Excel', [n('Importez un '), b('fichier'), n(' Excel')]],
    ['Aucun marqueur', [n('Aucun marqueur')]],
    ['Début **reste en gras', [n('Début '), b('reste en gras')]],
    ['**tout**', [n(''), b('tout'), n('')]],
    ['a****b', [n('a'), b(''), n('b')]],
    ['**un** et **deux**', [n(''), b('un'), n(' et '), b('deux'), n('')]],
    ['', [n('')]],
  ])('%j', (message, pieces) => {
    expect(parseBold(message)).toEqual(pieces);
  });
});

@Component({
  imports: [InstructionAlert],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<hv-instruction-alert
    title="Import"
    message="Colonne **code** requise"
    tone="warning"
    [bullets]="['Une', 'Deux']"
  />`,
})
class Host {}

describe('InstructionAlert', () => {
  it('renders the bold piece, the title and one row per bullet', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const alert = fixture.nativeElement.querySelector('hv-instruction-alert') as HTMLElement;
    expect(alert.classList).toContain('warning');
    // The message splits into three pieces, and the middle one alone is bold.
    expect([...alert.querySelectorAll('b')].map((e) => e.textContent)).toEqual(['code']);
    expect(alert.querySelector('.title')?.textContent).toBe('Import');
    expect([...alert.querySelectorAll('li')].map((e) => e.textContent?.trim())).toEqual([
      '• Une',
      '• Deux',
    ]);
  });
});
