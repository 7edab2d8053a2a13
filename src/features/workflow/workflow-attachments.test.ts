/*
 * Checks the attachment rules of a workflow request from the picked file to the request body and
 * back. The first group covers what addAttachments accepts, skips or refuses, and how names and
 * sizes read. The second covers the media types, number texts and parts of the multipart body, and
 * the last turns a request into attachments again. Everything runs on in-memory blobs, without a
 * server.
 */
import {
  addAttachments,
  Attachment,
  attachmentOf,
  attachmentsOfRequest,
  contentTypeFor,
  formatFileSize,
  MAX_ATTACHMENT_BYTES,
  plainNumber,
  removeAttachment,
  workflowFormData,
  workflowRequest,
} from './workflow-attachments';

/**
 * The stated size and the blob differ on purpose: the blob holds at most 20 bytes, so a file over
 * the limit costs no memory. The refusal reads size, not the blob. The blob has no type, which
 * makes workflowParts set one from the extension.
 */
const file = (name: string, size = 10, path?: string): Attachment =>
  attachmentOf({
    name,
    size,
    path,
    mimeType: '',
    blob: new Blob(['x'.repeat(Math.min(size, 20))]),
  });

describe('attachments list', () => {
  it('lists a file picked twice once, in the picker order; a removed file can come back', () => {
    // Its key is the path; the next file has none, so its key is "photo.jpg|20".
    const a = file('devis.pdf', 10, '/sdcard/devis.pdf');
    const b = file('photo.jpg', 20);
    let { list } = addAttachments([], [a, b, a]);
    // New objects with the same keys: files are matched by key, not by identity.
    ({ list } = addAttachments(list, [
      file('devis.pdf', 10, '/sdcard/devis.pdf'),
      file('photo.jpg', 20),
    ]));
    expect(list.map((f) => f.name)).toEqual(['devis.pdf', 'photo.jpg']);
    list = removeAttachment(list, a.key);
    expect(list.map((f) => f.name)).toEqual(['photo.jpg']);
    // A file that comes back goes to the end, not to its former place.
    expect(addAttachments(list, [a]).list.map((f) => f.name)).toEqual(['photo.jpg', 'devis.pdf']);
  });

  it('two files of one name but other sizes (or paths) are two files', () => {
    // Without paths the keys are "a.pdf|1" and "a.pdf|2".
    expect(addAttachments([], [file('a.pdf', 1), file('a.pdf', 2)]).list).toHaveLength(2);
    expect(
      addAttachments([], [file('a.pdf', 1, '/x/a.pdf'), file('a.pdf', 1, '/y/a.pdf')]).list,
    ).toHaveLength(2);
  });

  it('refuses a file over 5 Mo and an eleventh file, naming the limit', () => {
    // The limit is inclusive: 5242880 bytes pass, 5242881 do not.
    const { list, refused } = addAttachments(
      [],
      [file('gros.pdf', MAX_ATTACHMENT_BYTES + 1), file('juste.pdf', MAX_ATTACHMENT_BYTES)],
    );
    expect(list.map((f) => f.name)).toEqual(['juste.pdf']);
    expect(refused).toEqual([
      '« gros.pdf » dépasse la taille maximale de 5 Mo : il n’a pas été ajouté.',
    ]);
    // Ten is the full count, so the next new file is refused and the list stays as it was.
    const ten = Array.from({ length: 10 }, (_, i) => file(`f${i}.pdf`));
    const more = addAttachments(ten, [file('onze.pdf')]);
    expect(more.list).toHaveLength(10);
    expect(more.refused).toEqual([
      '10 pièces jointes au maximum : « onze.pdf » n’a pas été ajouté.',
    ]);
  });

  it('refuses a type the server does not accept', () => {
    // The extension is compared in lower case, while the name keeps its capitals.
    const { list, refused } = addAttachments([], [file('outil.exe'), file('scan.JPG')]);
    expect(list.map((f) => f.name)).toEqual(['scan.JPG']);
    expect(refused).toEqual([
      '« outil.exe » n’est pas d’un type accepté (PDF, DOC, DOCX, XLS, XLSX, JPG, PNG, GIF).',
    ]);
  });

  it('the name shown is the last path segment, backslashes included', () => {
    // The path wins over the name "x", and its backslashes are turned into slashes before the
    // split.
    expect(file('x', 1, 'C:\\docs\\rapport.docx').name).toBe('rapport.docx');
  });

  // Below 1024 the size stays in bytes; 1.25 Mo shows one decimal, rounded up, with a comma.
  it.each([
    [0, '0 o'],
    [900, '900 o'],
    [2048, '2 Ko'],
    [350 * 1024, '350 Ko'],
    [1.25 * 1024 * 1024, '1,3 Mo'],
  ])('%d bytes read %j', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe('multipart body', () => {
  // No extension and an extension missing from the table both fall back to octet-stream.
  it.each([
    ['devis.PDF', 'application/pdf'],
    ['photo.jpeg', 'image/jpeg'],
    ['note.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['sans-extension', 'application/octet-stream'],
    ['archive.zip', 'application/octet-stream'],
  ])('%s is sent as %s', (name, type) => {
    expect(contentTypeFor(name)).toBe(type);
  });

  // Null drops a field, but an empty text is a value and is sent.
  it('text parts for non-null fields in order, then every file as "pieces_jointes"', async () => {
    const form = workflowFormData(
      {
        demande_titre: 'T',
        site_id: 3,
        montant_demande: 12.5,
        quantite: null,
        commentaire_demandeur: '',
      },
      [file('a.pdf'), file('b.png')],
    );
    const entries = [...form.entries()];
    expect(entries.map(([k]) => k)).toEqual([
      'demande_titre',
      'site_id',
      'montant_demande',
      'commentaire_demandeur',
      'pieces_jointes',
      'pieces_jointes',
    ]);
    expect(entries.slice(0, 4).map(([, v]) => v)).toEqual(['T', '3', '12.5', '']);
    const files = form.getAll('pieces_jointes') as File[];
    // The types come from the extensions, as the blobs had none.
    expect(files.map((f) => [f.name, f.type])).toEqual([
      ['a.pdf', 'application/pdf'],
      ['b.png', 'image/png'],
    ]);
  });

  // String() would give "1e+21" and "1e-7" for the first two.
  it.each([
    [1e21, '1000000000000000000000'],
    [0.0000001, '0.0000001'],
    [150000, '150000'],
  ])('%d in plain decimal form', (n, text) => {
    expect(plainNumber(n)).toBe(text);
  });
});

describe('a workflow request kept on the device', () => {
  // Replaces the outer helper here: size matches the four bytes of "data", and the type can be
  // set.
  const file = (name: string, type = '') => ({
    key: name,
    name,
    size: 4,
    blob: new Blob(['data'], { type }),
  });

  it('is the same request as the one sent now, and gives its files back', () => {
    const fields = { demande_titre: 'Groupe', quantite: 2, site_id: null };
    // Without files the fields go as JSON untouched, null included; as parts, below, the null
    // site_id is dropped.
    expect(workflowRequest(fields, [])).toEqual({
      method: 'POST',
      path: '/demandes-workflow',
      json: fields,
    });
    const request = workflowRequest(fields, [file('devis.pdf', 'application/pdf')]);
    expect(request.parts?.map((p) => p.name)).toEqual([
      'demande_titre',
      'quantite',
      'pieces_jointes',
    ]);
    // The added text part bears the files' part name but has no blob, so it must be skipped.
    const back = attachmentsOfRequest({
      ...request,
      parts: [...(request.parts ?? []), { name: 'pieces_jointes', value: 'pas un fichier' }],
    });
    expect(back.map((f) => [f.name, f.size])).toEqual([['devis.pdf', 4]]);
  });
});
