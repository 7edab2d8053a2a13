/*
 * Tests both ends of the exchange between the page and an export worker, without starting one.
 * `serveExportJobs` is given a fake scope that captures its listener and records what it posts,
 * while `readExportAnswer` is fed hand-written answers, malformed ones included. `jobTable` is
 * checked on its own with the same job.
 */
import {
  EXPORT_FAILED,
  ExportAnswer,
  ExportJob,
  jobTable,
  readExportAnswer,
  serveExportJobs,
  WorkerScope,
} from './export-job';

const JOB: ExportJob = {
  format: 'excel',
  csv: new TextEncoder().encode('\uFEFFNom;Date\r\n\u202EKoné\u202C;2027-01-20\r\n'),
  title: 'Tickets export',
  printedAt: 'Exporté le 20/01/2027 à 08:00',
};

/** A worker's scope that takes one message and keeps what is posted back. */
function fakeScope() {
  const posted: { message: ExportAnswer; transfer?: Transferable[] }[] = [];
  let listener: ((event: MessageEvent<unknown>) => void) | undefined;
  const scope: WorkerScope = {
    addEventListener: (_type, l) => (listener = l),
    postMessage: (message, options) => posted.push({ message, transfer: options?.transfer }),
  };
  const send = async (data: unknown) => {
    listener!(new MessageEvent('message', { data }));
    // The listener returns no promise to await, so microtasks are let through until an answer is
    // posted, ten at most.
    for (let i = 0; i < 10 && posted.length === 0; i++) await Promise.resolve();
  };
  return { scope, posted, send };
}

describe('export worker', () => {
  it('reads the downloaded CSV without its BOM nor direction controls', () => {
    // Decoding drops the BOM; the controls around the name go once the cells are parsed.
    expect(jobTable(JOB.csv)).toEqual({ headers: ['Nom', 'Date'], rows: [['Koné', '2027-01-20']] });
  });

  it('posts the file made of each job back, its buffer handed over', async () => {
    const { scope, posted, send } = fakeScope();
    const made: ExportJob[] = [];
    serveExportJobs(async (job) => {
      made.push(job);
      return new Uint8Array([0x50, 0x4b]);
    }, scope);
    await send(JOB);
    expect(made).toEqual([JOB]);
    const [{ message, transfer }] = posted;
    // The fake records the transfer list without detaching anything, so the bytes are still
    // readable here.
    expect('bytes' in message && [...message.bytes]).toEqual([0x50, 0x4b]);
    expect(transfer).toEqual(['bytes' in message && message.bytes.buffer]);
  });

  it.each<[string, () => never, string]>([
    [
      'its message',
      () => {
        throw new Error('Mémoire insuffisante');
      },
      'Mémoire insuffisante',
    ],
    [
      'the generic message when it has none',
      () => {
        // A thrown string is not an `Error`, so "x" is dropped and the generic message is sent
        // instead.
        throw 'x';
      },
      EXPORT_FAILED,
    ],
  ])('a file that cannot be made is answered with %s', async (_, fail, expected) => {
    const { scope, posted, send } = fakeScope();
    serveExportJobs(async () => fail(), scope);
    await send(JOB);
    expect(posted.map((p) => p.message)).toEqual([{ error: expected }]);
  });

  it.each<[string, unknown, string | null]>([
    ['bytes', { bytes: new Uint8Array([1]) }, null],
    ['an error', { error: 'Mémoire insuffisante' }, 'Mémoire insuffisante'],
    ['an empty error', { error: '' }, EXPORT_FAILED],
    ['bytes of the wrong kind', { bytes: [1, 2] }, EXPORT_FAILED],
    ['nothing', null, EXPORT_FAILED],
    ['a string', 'ok', EXPORT_FAILED],
  ])('an answer holding %s', (_, data, error) => {
    // A null `error` marks the row whose bytes must come back; the other rows must throw.
    if (error === null) expect(readExportAnswer(data)).toEqual(new Uint8Array([1]));
    else expect(() => readExportAnswer(data)).toThrow(error);
  });
});
