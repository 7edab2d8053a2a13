/*
 * Covers exports from the CSV text to the saved file, then the import of a workbook. The parsing,
 * typing, naming and cleaning functions are called directly. `ListPageActions` runs against a fake
 * platform and Angular's HTTP testing backend: a test starts the action, waits for its request,
 * flushes an answer and only then awaits the result, since the action stays pending until that
 * answer comes. Outcomes are read from the files the fake recorded, from its list of shares and
 * from the toasts in the document.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { apiUrl, nextRequest, setUpApiTestBed } from '../../testing/api-testing';
import { FakePlatform } from '../../core/platform/fakes/fake-platform';
import { columnTypes, parseCellDate, parseCsv, typedCell } from './csv-table';
import { EXPORT_MIME_TYPES, exportAction, exportFileName, ExportFormat } from './export-format';
import { tableWithoutBidiControls } from './export-job';
import { csvWithoutBidiControls, ListPageActions } from './list-page-actions';

/**
 * Each row holds its own cases: a separator inside quotes, then a decimal comma with doubled
 * quotes, then an empty quantity with a guarded formula.
 */
const CSV =
  '\uFEFFCode;Site;Quantité;Déclaré le;Remarque\r\n' +
  'TCK-001;IHS-01;2;2025-03-14;"Câble ; coupé"\r\n' +
  'TCK-002;IHS-02;3,5;2025-03-15;"dit ""urgent"""\r\n' +
  "TCK-003;IHS-03;;2025-03-16;'=SOMME(A1)\r\n";

describe('CSV read back for the other formats', () => {
  it('keeps the header, quoted separators, doubled quotes, and drops the formula guard', () => {
    const table = parseCsv(CSV);
    expect(table.headers).toEqual(['Code', 'Site', 'Quantité', 'Déclaré le', 'Remarque']);
    expect(table.rows.map((r) => r[4])).toEqual(['Câble ; coupé', 'dit "urgent"', '=SOMME(A1)']);
    // The empty cell keeps its place, so the columns after it do not shift.
    expect(table.rows[2][2]).toBe('');
  });

  it('types a column only when every filled cell agrees', () => {
    // The empty quantity has no say in the type: 2 and 3,5 are enough to make the column a number.
    expect(columnTypes(parseCsv(CSV))).toEqual(['text', 'text', 'number', 'date', 'text']);
    // Leading zeros keep 007 out of the number pattern, so a code is not turned into 7. 2025-02-30
    // has the shape of a date but rolls over to 2 March, which `parseCellDate` rejects, so its
    // column stays text.
    expect(columnTypes(parseCsv('a;b;c\n007;2025-02-30;2025-01-01 08:30\n'))).toEqual([
      'text',
      'text',
      'datetime',
    ]);
  });

  // `Date.UTC` counts months from 0, hence 2 for March. The impossible dates would roll over,
  // 2025-02-29 to 1 March and month 13 to January 2026; comparing the parts afterwards is what
  // gives null.
  it.each([
    ['2025-03-14', Date.UTC(2025, 2, 14)],
    ['2025-03-14 08:05:09', Date.UTC(2025, 2, 14, 8, 5, 9)],
    ['2025-02-29', null],
    ['2025-13-01', null],
  ])('date cell %s', (cell, expected) => {
    expect(parseCellDate(cell)?.getTime() ?? null).toBe(expected);
  });

  it('turns cells into typed values, empty cells into nothing', () => {
    expect(typedCell('3,5', 'number')).toBe(3.5);
    expect(typedCell(' ', 'number')).toBeNull();
    expect(typedCell('x', 'text')).toBe('x');
  });

  // The extension is matched in either case, and a name that is nothing but ".csv" leaves an empty
  // base, replaced by "export".
  it.each<[string, ExportFormat, string]>([
    ['tickets_export.csv', 'csv', 'tickets_export.csv'],
    ['tickets_export.csv', 'excel', 'tickets_export.xlsx'],
    ['sites_export.CSV', 'pdf', 'sites_export.pdf'],
    ['.csv', 'excel', 'export.xlsx'],
  ])('%s as %s is saved as %s', (name, format, expected) => {
    expect(exportFileName(name, format)).toBe(expected);
  });

  it('the action bar entry offers the three formats in order and runs the one chosen', () => {
    const chosen: ExportFormat[] = [];
    const action = exportAction((f) => chosen.push(f));
    expect(action.label).toBe('Exporter');
    expect(action.menu.map((m) => m.label)).toEqual([
      'Exporter CSV',
      'Exporter Excel',
      'Exporter PDF',
    ]);
    // Running the entries in menu order shows that each one carries the format its label
    // announces.
    action.menu.forEach((m) => m.run());
    expect(chosen).toEqual(['csv', 'excel', 'pdf']);
  });
});

describe('direction controls in exported files', () => {
  it('a CSV without any is kept byte for byte', () => {
    const bytes = new TextEncoder().encode('\uFEFFNom\r\nKoné\r\n');
    // `toBe` compares identity: the very same array must come back, not an equal copy.
    expect(csvWithoutBidiControls(bytes)).toBe(bytes);
  });

  it('the table a workbook or a PDF is made of has none, in headers or cells', () => {
    // The controls sit after a header, around a name and before a date. Left in place, the last
    // one would keep 2027-01-20 from matching the date pattern.
    const table = tableWithoutBidiControls(
      parseCsv('Nom\u200F;Date\n\u2067Koné\u2069;\u202D2027-01-20\n'),
    );
    expect(table).toEqual({ headers: ['Nom', 'Date'], rows: [['Koné', '2027-01-20']] });
  });
});

describe('ListPageActions', () => {
  let fake: FakePlatform;
  let http: HttpTestingController;
  let actions: ListPageActions;
  const shown = () => true;

  beforeEach(() => {
    // The first injection freezes the testing module, so the Ionic provider has to be added before
    // it.
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] });
    ({ fake, http } = setUpApiTestBed());
    actions = TestBed.inject(ListPageActions);
  });

  // The document outlives a test: a leftover toast would be the first one the next test finds.
  afterEach(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));

  /** The snack bar is created asynchronously (its toast component is a chunk of its own). */
  async function toast(): Promise<HTMLIonToastElement | null> {
    await vi.dynamicImportSettled();
    // Gives up after 20 timer turns and returns null, which is what the tests expecting silence
    // rely on.
    for (let i = 0; i < 20 && !document.querySelector('ion-toast'); i++)
      await new Promise((r) => setTimeout(r));
    return document.querySelector('ion-toast');
  }
  const toastText = async () => (await toast())?.message;
  /** An ArrayBuffer of this realm (the HTTP testing backend checks its type). */
  const bufferOf = (text: string) => {
    const bytes = new TextEncoder().encode(text);
    const buffer = new ArrayBuffer(bytes.length);
    new Uint8Array(buffer).set(bytes);
    return buffer;
  };

  // Each row ends with a check of the file's opening bytes: EF BB BF is the UTF-8 BOM, 50 4B the
  // "PK" of a ZIP archive, which a workbook is, and "%PDF" starts a PDF.
  it.each<[ExportFormat, string, (bytes: Uint8Array) => boolean]>([
    [
      'csv',
      '/fake/temporary/tickets_export.csv',
      (b) =>
        b[0] === 0xef &&
        b[1] === 0xbb &&
        b[2] === 0xbf &&
        new TextDecoder().decode(b).includes(';'),
    ],
    ['excel', '/fake/temporary/tickets_export.xlsx', (b) => b[0] === 0x50 && b[1] === 0x4b],
    [
      'pdf',
      '/fake/temporary/tickets_export.pdf',
      (b) => new TextDecoder().decode(b.slice(0, 4)) === '%PDF',
    ],
  ])(
    '"%s" saves a file whose bytes are of that type in the cache and shares it',
    async (format, path, isOfType) => {
      const done = actions.exportCsv(shown, {
        path: '/tickets/export/csv',
        query: { s: 'IHS-01' },
        fileName: 'tickets_export.csv',
        format,
      });
      const request = await nextRequest(http, '/tickets/export/csv');
      expect(request.request.params.get('s')).toBe('IHS-01');
      request.flush(bufferOf(CSV));
      expect(await done).toBe(path);
      const bytes = fake.files.written.get(path);
      // A missing file gives undefined here and fails the expectation, instead of throwing inside
      // the check.
      expect(bytes && isOfType(bytes)).toBe(true);
      expect(await toastText()).toBe(`Export enregistré : ${path}`);
      expect(fake.fileSharing.shared).toEqual([
        {
          path,
          fileName: path.slice('/fake/temporary/'.length),
          mimeType: EXPORT_MIME_TYPES[format],
        },
      ]);
    },
    20_000,
  );

  it('on a device a share sheet that fails to open says so', async () => {
    fake.fileSharing.shareFile = () => Promise.reject(new Error('Share failed'));
    const done = actions.exportCsv(shown, {
      path: '/x/export/csv',
      query: {},
      fileName: 'x.csv',
      format: 'csv',
    });
    (await nextRequest(http, '/x/export/csv')).flush(bufferOf(CSV));
    // The failed share does not undo the export: the path is still returned.
    expect(await done).toBe('/fake/temporary/x.csv');
    await toast();
    const messages = () =>
      [...document.querySelectorAll('ion-toast')].map((t) => [t.message, t.cssClass]);
    // The sharing error is the second toast, so the wait lasts until two are present, 20 turns at
    // most.
    for (let i = 0; i < 20 && messages().length < 2; i++) await new Promise((r) => setTimeout(r));
    expect(messages()[1]).toEqual([
      'Partage impossible',
      expect.arrayContaining(['hv-snack-error']),
    ]);
  });

  it('in a browser the export is downloaded, without share sheet nor "Ouvrir"', async () => {
    fake.files.onDevice = false;
    const done = actions.exportCsv(shown, {
      path: '/x/export/csv',
      query: {},
      fileName: 'x.csv',
      format: 'pdf',
    });
    (await nextRequest(http, '/x/export/csv')).flush(bufferOf(CSV));
    expect(await done).toBe('/fake/temporary/x.pdf');
    expect(fake.files.written.has('/fake/temporary/x.pdf')).toBe(true);
    // The file is written as on a device; only the sharing step is left out.
    expect(fake.fileSharing.shared).toEqual([]);
    const snack = await toast();
    expect(snack?.message).toBe('Export enregistré : /fake/temporary/x.pdf');
    expect(snack?.buttons ?? []).toEqual([]);
  });

  it('a CSV saved as such loses the direction controls of its names, and only those', async () => {
    const done = actions.exportCsv(shown, {
      path: '/x/export/csv',
      query: {},
      fileName: 'x.csv',
      format: 'csv',
    });
    (await nextRequest(http, '/x/export/csv')).flush(
      bufferOf('\uFEFFNom;Date\r\n\u202EKoné\u202C;2027-01-20\r\n'),
    );
    const saved = fake.files.written.get((await done)!)!;
    // With `ignoreBOM` the decoder leaves the BOM in the text; by default it would drop it, and
    // the comparison could not show that the BOM was kept.
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(saved)).toBe(
      '\uFEFFNom;Date\r\nKoné;2027-01-20\r\n',
    );
    expect(await toastText()).toMatch(/^Export enregistré/);
  });

  it('a failed download says why in red and saves nothing', async () => {
    const done = actions.exportCsv(shown, {
      path: '/x/export/csv',
      query: {},
      fileName: 'x.csv',
      format: 'excel',
    });
    (await nextRequest(http, '/x/export/csv')).flush(null, { status: 500, statusText: 'Error' });
    // A failed download resolves to null rather than rejecting, the toast being what reports it.
    expect(await done).toBeNull();
    expect(fake.files.written.size).toBe(0);
    expect((await toast())?.classList.contains('hv-snack-error')).toBe(true);
  });

  it('shows nothing once the page is gone', async () => {
    const done = actions.exportCsv(() => false, {
      path: '/x/export/csv',
      query: {},
      fileName: 'x.csv',
      format: 'csv',
    });
    (await nextRequest(http, '/x/export/csv')).flush(bufferOf('a;b'));
    await done;
    // The null comes only after all the waiting turns, so a late toast would still be caught.
    expect(await toast()).toBeNull();
  });

  describe('import', () => {
    // The size is separate from the blob so that a test can announce one the data does not have.
    const sheet = (blob: Blob, size = blob.size) => ({
      name: 'sites.xlsx',
      mimeType: 'x',
      size,
      blob,
    });

    it('a cancelled pick does nothing', async () => {
      fake.filePicker.next = [];
      expect(await actions.importExcel(shown, '/sites/import')).toBe('cancelled');
      expect(await toastText()).toBeUndefined();
    });

    it('sends the picked data under "file" and says so', async () => {
      fake.filePicker.next = [sheet(new Blob(['PK..']))];
      const done = actions.importExcel(shown, '/sites/import');
      const request = await nextRequest(http, '/sites/import', 'POST');
      expect((request.request.body as FormData).get('file')).toBeInstanceOf(Blob);
      request.flush({ message: 'ok' });
      expect(await done).toBe('imported');
      expect(await toastText()).toBe('Importation réussie');
      expect(fake.filePicker.lastOptions?.kind).toBe('spreadsheet');
    });

    it('a file whose data could not be read is "Fichier inaccessible"', async () => {
      // 2048 bytes are announced but the blob holds none, which is how unreadable data shows
      // itself.
      fake.filePicker.next = [sheet(new Blob([]), 2048)];
      expect(await actions.importExcel(shown, '/sites/import')).toBe('failed');
      expect(await toastText()).toBe('Fichier inaccessible');
      // The file is turned down before anything is sent.
      http.expectNone(apiUrl('/sites/import'));
    });
  });
});
