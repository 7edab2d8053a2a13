/*
 * Checks the two wrappers that delay loading an implementation: `lazyPort` for promise-returning
 * ports and `lazyHttpBackend` for an HTTP backend. Each test passes a `load` function, usually a
 * mock whose call count shows when fetching happens and whether its result is kept. A successful
 * load is shared by later calls, while a rejected one reaches the caller and is forgotten, so the
 * next call loads again. An adapter's own rejection must also reach the caller as it is.
 */
import { HttpBackend, HttpEvent, HttpRequest, HttpResponse } from '@angular/common/http';
import { firstValueFrom, of } from 'rxjs';
import { lazyPort } from './lazy-port';
import { lazyHttpBackend } from './native-http';

interface Port {
  readonly onDevice: boolean;
  read(path: string): Promise<string>;
  write(path: string, text: string): Promise<void>;
}

class RealPort implements Port {
  readonly onDevice = true;
  readonly written: string[] = [];
  async read(path: string): Promise<string> {
    // The answer depends on `this.written`, so a wrapper that called the method detached from its
    // instance would throw here instead of answering.
    return `read ${path} after ${this.written.length} writes`;
  }
  async write(path: string, text: string): Promise<void> {
    this.written.push(`${path}=${text}`);
  }
}

describe('lazyPort', () => {
  it('fetches the adapter on the first call only, and calls it with its own `this`', async () => {
    const real = new RealPort();
    const load = vi.fn(async () => real);
    const port = lazyPort<Port>(load, { read: true, write: true }, { onDevice: false });

    // `false` comes from the sync argument, although `RealPort` itself says `true`: reading the
    // property neither consults the adapter nor loads it.
    expect([port.onDevice, load.mock.calls.length]).toEqual([false, 0]);
    // Both writes start before the load has settled, so they must share one pending promise; a
    // wrapper that remembered just the finished adapter would load twice.
    await Promise.all([port.write('a', '1'), port.write('b', '2')]);
    expect(await port.read('c')).toBe('read c after 2 writes');
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.written).toEqual(['a=1', 'b=2']);
  });

  it('fails the call when the adapter cannot be fetched, and tries again on the next', async () => {
    const load = vi
      .fn<() => Promise<Port>>()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockResolvedValue(new RealPort());
    const port = lazyPort<Port>(load, { read: true, write: true }, { onDevice: true });

    await expect(port.read('x')).rejects.toThrow('chunk');
    await expect(port.read('x')).resolves.toBe('read x after 0 writes');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('passes the adapter’s own failure through unchanged', async () => {
    const real = new RealPort();
    // Replaces the method on the instance before any call; the wrapper looks methods up by name at
    // call time, so it finds this one.
    real.read = () => Promise.reject(new Error('absent'));
    const port = lazyPort<Port>(async () => real, { read: true, write: true }, { onDevice: true });
    await expect(port.read('x')).rejects.toThrow('absent');
  });
});

describe('lazyHttpBackend', () => {
  const request = new HttpRequest('GET', '/x');
  const answer = (body: string): HttpBackend => ({
    handle: () => of<HttpEvent<unknown>>(new HttpResponse({ body })),
  });

  it('fetches the backend with the first request only and sends nothing before a subscription', async () => {
    const load = vi.fn(async () => answer('ok'));
    const backend = lazyHttpBackend(load);
    const pending = backend.handle(request);
    // `handle` has merely built the observable so far; the load starts when `firstValueFrom`
    // subscribes.
    expect(load).not.toHaveBeenCalled();
    expect(((await firstValueFrom(pending)) as HttpResponse<string>).body).toBe('ok');
    await firstValueFrom(backend.handle(request));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('errors the request when the backend cannot be fetched, and tries again on the next', async () => {
    const load = vi
      .fn<() => Promise<HttpBackend>>()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockResolvedValue(answer('ok'));
    const backend = lazyHttpBackend(load);
    await expect(firstValueFrom(backend.handle(request))).rejects.toThrow('chunk');
    expect(((await firstValueFrom(backend.handle(request))) as HttpResponse<string>).body).toBe(
      'ok',
    );
  });
});
