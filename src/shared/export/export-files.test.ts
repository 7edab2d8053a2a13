/*
 * Runs `makeExportFile` with a fake in place of the global `Worker`, so that each test decides how
 * the worker answers. A test sets `FakeWorker.reply` before the call, then finds the instance that
 * was created in `FakeWorker.started`. Bytes, an error message and a failed start are covered, and
 * each must end with the worker terminated.
 */
import { ExportJob } from './export-job';
import { makeExportFile } from './export-files';

const JOB: ExportJob = {
  format: 'excel',
  csv: new TextEncoder().encode('\uFEFFCode;Quantité\r\nTCK-001;2\r\n'),
  title: 'Tickets export',
  printedAt: 'Exporté le 20/01/2027 à 08:00',
};

type Reply = (worker: FakeWorker) => void;

/** A worker that answers each job as told, and remembers what it was sent. */
class FakeWorker {
  static reply: Reply = () => undefined;
  static started: FakeWorker[] = [];
  onmessage: ((event: MessageEvent<unknown>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  posted: unknown[] = [];
  terminated = false;
  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.started.push(this);
  }
  postMessage(message: unknown) {
    this.posted.push(message);
    // The timer lets `postMessage` return before the answer arrives, as with a real worker.
    setTimeout(() => FakeWorker.reply(this));
  }
  terminate() {
    this.terminated = true;
  }
}

const answer =
  (data: unknown): Reply =>
  (w) =>
    w.onmessage?.(new MessageEvent('message', { data }));

describe('makeExportFile', () => {
  beforeEach(() => {
    // The list is static: without this reset, `started[0]` would be a worker of an earlier test.
    FakeWorker.started = [];
    vi.stubGlobal('Worker', FakeWorker);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('posts the job to a module worker and returns its bytes, then ends the worker', async () => {
    FakeWorker.reply = answer({ bytes: new Uint8Array([7, 8]) });
    expect([...(await makeExportFile(JOB))]).toEqual([7, 8]);
    const [worker] = FakeWorker.started;
    expect(worker.options).toEqual({ type: 'module' });
    expect(worker.posted).toEqual([JOB]);
    expect(worker.terminated).toBe(true);
  });

  it('a file the worker could not make is an error with its message', async () => {
    FakeWorker.reply = answer({ error: 'Mémoire insuffisante' });
    await expect(makeExportFile(JOB)).rejects.toThrow('Mémoire insuffisante');
    expect(FakeWorker.started[0].terminated).toBe(true);
  });

  it('a worker that fails to start leaves the page to make the same file', async () => {
    FakeWorker.reply = (w) => w.onerror?.(new ErrorEvent('error'));
    const bytes = await makeExportFile(JOB);
    // A workbook is a ZIP archive, which opens with "PK": the real workbook code ran on this
    // thread.
    expect(new TextDecoder().decode(bytes.subarray(0, 2))).toBe('PK');
    expect(FakeWorker.started[0].terminated).toBe(true);
  });
});
