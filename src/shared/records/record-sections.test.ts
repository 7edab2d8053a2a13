/*
 * Renders RecordSectionsView over sections that recordSections builds from one small layout, then
 * checks both what a reader sees and what reaches the platform. A fake platform takes the
 * clipboard write and the opened address, and a stub snackbar collects its messages. Both tests
 * click real buttons in the DOM and then read those records, which are created once for the whole
 * block and therefore carry over from one test to the next.
 */
import { TestBed } from '@angular/core/testing';
import { createFakePlatform, provideFakePlatform } from '../../core/platform/fakes/fake-platform';
import { flushMicrotasks } from '../../testing/api-testing';
import { Snackbar } from '../widgets/feedback/snackbar';
import { RecordLayout, recordSections } from './record-layout';
import { RecordSectionsView } from './record-sections';

/**
 * One field for each way of drawing under test: plain text, a status chip and a list of files. The
 * statuses map turns the raw VALIDEE into the label Validée and the tone done, which ends up as a
 * CSS class.
 */
const LAYOUT: RecordLayout = {
  sections: [
    {
      title: 'Demande',
      fields: [
        { key: 'montant', label: 'Montant' },
        { key: 'statut', label: 'Statut', format: 'status' },
      ],
    },
    { title: 'Pièces jointes', fields: [{ key: 'pieces', label: 'Fichiers', format: 'files' }] },
  ],
  statuses: { VALIDEE: { label: 'Validée', tone: 'done' } },
};

describe('RecordSectionsView', () => {
  const fake = createFakePlatform();
  const snacks: string[] = [];

  // Sets the inputs before the first wait, so the first drawing already has the record; returns
  // the host element once the fixture has settled.
  async function render(copyable: boolean) {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fake),
        { provide: Snackbar, useValue: { show: async (m: string) => void snacks.push(m) } },
      ],
    });
    const fixture = TestBed.createComponent(RecordSectionsView);
    fixture.componentRef.setInput(
      'sections',
      recordSections(
        {
          montant: 125000,
          statut: 'VALIDEE',
          pieces: [
            { nom: 'devis.pdf', url: 'https://h/files/devis.pdf' },
            { nom: 'note.txt', url: 'file:///etc/passwd' },
          ],
        },
        LAYOUT,
      ),
    );
    fixture.componentRef.setInput('copyable', copyable);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('copies a value as the server sent it, and shows it in French', async () => {
    const root = await render(true);
    // The first dd belongs to Montant: 125000 is shown with a no-break space between the
    // thousands, while the clipboard must get the bare digits.
    expect(root.querySelector('dd')?.textContent?.trim()).toBe('125\u00a0000');
    (root.querySelector('button[aria-label="Copier Montant"]') as HTMLButtonElement).click();
    // The message follows an awaited clipboard write, so pending promises have to run before
    // either result is checked.
    await flushMicrotasks();
    expect(fake.clipboard.text).toBe('125000');
    expect(snacks).toContain('Copié');
  });

  it('draws the status on a chip and opens only an http(s) attachment', async () => {
    const root = await render(false);
    expect(root.querySelector('.chip.done')?.textContent?.trim()).toBe('Validée');
    expect(root.querySelectorAll('button[aria-label^="Copier"]')).toHaveLength(0);
    // Only devis.pdf becomes a button. The file: address of note.txt gives nothing to open, yet
    // its name must still appear as text.
    const files = [...root.querySelectorAll<HTMLButtonElement>('button.file')];
    expect(files.map((b) => b.textContent?.trim())).toEqual(['devis.pdf']);
    files[0].click();
    expect(fake.urlLauncher.opened).toEqual(['https://h/files/devis.pdf']);
    expect(root.textContent).toContain('note.txt');
  });
});
