import fs from 'node:fs';

/**
 * "npm start" runs the server three processes below npm (npm → sh → tsx → node).
 * A harness that stops npm by its PID would leave the server running on its port,
 * so the server watches the npm process that launched it and stops with it.
 * Linux only (it reads /proc); elsewhere nothing is watched.
 */
function stat(pid: number): { state: string; ppid: number } | undefined {
  try {
    const text = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
    return { state: fields[0] ?? '', ppid: Number(fields[1]) };
  } catch {
    return undefined;
  }
}

function commandLine(pid: number): string {
  try {
    return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').replace(/\0/g, ' ').trim();
  } catch {
    return '';
  }
}

export function stopWithLauncher(onGone: () => void): void {
  if (process.platform !== 'linux') return;
  let pid = process.ppid;
  for (let depth = 0; depth < 4 && pid > 1; depth++) {
    const cmd = commandLine(pid);
    if (/^npm( |$)/.test(cmd) || cmd.includes('npm-cli.js')) {
      const launcher = pid;
      const timer = setInterval(() => {
        const s = stat(launcher);
        if (!s || s.state === 'Z') {
          clearInterval(timer);
          onGone();
        }
      }, 1000);
      timer.unref();
      return;
    }
    pid = stat(pid)?.ppid ?? 0;
  }
}
