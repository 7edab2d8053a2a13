import { KEPT_PER_ACCOUNT, KeptAnswer, KeptStore } from './kept-store';

/** The in-memory store: tests, and a platform without IndexedDB (nothing survives a restart). */
export class MemoryKeptStore implements KeptStore {
  private readonly answers = new Map<string, Map<string, KeptAnswer>>();

  async read(account: string, name: string): Promise<KeptAnswer | undefined> {
    const answer = this.answers.get(account)?.get(name);
    // A copy, as IndexedDB gives: a page changing what it read does not change what is kept.
    return answer && structuredClone(answer);
  }

  async write(account: string, name: string, answer: KeptAnswer): Promise<void> {
    let own = this.answers.get(account);
    if (!own) this.answers.set(account, (own = new Map()));
    own.delete(name);
    own.set(name, structuredClone(answer));
    for (const oldest of [...own.keys()].slice(0, Math.max(0, own.size - KEPT_PER_ACCOUNT)))
      own.delete(oldest);
  }

  async forget(account: string): Promise<void> {
    this.answers.delete(account);
  }
}
