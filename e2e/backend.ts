import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const SERVER_DIR = join(ROOT, 'server');

/** The build a run serves: the development build, or the optimised one that ships. */
export type E2eBuild = 'development' | 'production';

export const STATIC_DIRS: Record<E2eBuild, string> = {
  development: join(ROOT, 'dist', 'halvora', 'browser'),
  production: join(ROOT, 'dist', 'halvora-production', 'browser'),
};

/** A port nobody listens on now, asked of the system. */
export function freePort(): number {
  return Number(
    execFileSync(process.execPath, [
      '-e',
      "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})",
    ])
      .toString()
      .trim(),
  );
}

export interface BackendSettings {
  build: E2eBuild;
  port: number;
  /** Where this back end reads the published version record (absent: none is published). */
  versionFile: string;
  /** Settings of the back end beyond the defaults below (a short token lifetime, say). */
  env: Record<string, string>;
}

/**
 * One development back end with its in-memory database, for one test worker: started on the
 * worker's own port, restarted afresh (the seed again) for each test file, so that files can
 * run in parallel and a file run alone behaves as in the whole suite.
 */
export class E2eBackend {
  private child?: ChildProcess;
  private output = '';

  constructor(readonly settings: BackendSettings) {}

  get url(): string {
    return `http://127.0.0.1:${this.settings.port}`;
  }

  get versionFile(): string {
    return this.settings.versionFile;
  }

  async start(): Promise<void> {
    rmSync(this.settings.versionFile, { force: true });
    this.output = '';
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: SERVER_DIR,
      stdio: ['pipe', 'pipe', 'pipe'],
      env: {
        ...process.env,
        PORT: String(this.settings.port),
        HALVORA_DB: ':memory:',
        HALVORA_STATIC_DIR: STATIC_DIRS[this.settings.build],
        HALVORA_APP_VERSION_FILE: this.settings.versionFile,
        // Every flow signs in from the same address: only the per-account limit stays realistic.
        HALVORA_LOGIN_MAX_PER_ADDRESS: '10000',
        // Network faults and the movable clock for the flows that need them; never outside tests.
        ...(this.settings.build === 'development' ? { HALVORA_TEST_FAULTS: '1' } : {}),
        // The server stops when this pipe closes, also when the worker is killed.
        HALVORA_STOP_WITH_STDIN: '1',
        ...this.settings.env,
      },
    });
    this.child = child;
    const keep = (chunk: Buffer) => {
      // The last lines are enough to say why a start failed.
      this.output = (this.output + chunk.toString()).slice(-4_000);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    // Errors of the back end stay visible in the run's output.
    child.stderr?.on('data', (chunk: Buffer) => process.stderr.write(chunk));
    await this.untilListening(child);
  }

  async stop(): Promise<void> {
    const child = this.child;
    this.child = undefined;
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise<void>((done) => child.once('exit', () => done()));
    child.stdin?.end();
    child.kill('SIGTERM');
    await exited;
  }

  async restart(): Promise<void> {
    await this.stop();
    await this.start();
  }

  /** Resolves once the health route answers; rejects with the server's output if it exits first. */
  private untilListening(child: ChildProcess): Promise<void> {
    return new Promise((resolvePromise, reject) => {
      let settled = false;
      const finish = (error?: Error) => {
        if (settled) return;
        settled = true;
        child.stdout?.off('data', onData);
        child.off('exit', onExit);
        if (error) reject(error);
        else resolvePromise();
      };
      // The server prints this line once it listens.
      const onData = () => {
        if (this.output.includes('listening on')) finish();
      };
      const onExit = (code: number | null) =>
        finish(
          new Error(
            `le back end de test s’est arrêté (code ${code}) avant d’écouter :\n${this.output}`,
          ),
        );
      child.stdout?.on('data', onData);
      child.once('exit', onExit);
    });
  }
}
