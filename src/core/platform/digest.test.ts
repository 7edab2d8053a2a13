/*
 * Checks the incremental SHA-256 against published digests, then against the one-shot `sha256Hex`
 * for the same bytes cut into uneven chunks.
 */
import { Sha256Stream, sha256Hex } from './digest';

describe('SHA-256 fed in chunks', () => {
  // Repeatable bytes that differ from their neighbours, so a lost or reordered chunk changes the
  // digest: 7, 38, 69 and so on, wrapping at 256 (index 9 gives 286, stored as 30).
  const bytesOf = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff);

  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('%j has the published digest', (text, digest) => {
    expect(new Sha256Stream().update(new TextEncoder().encode(text)).hex()).toBe(digest);
  });

  // Lengths around the block (64) and padding (56) boundaries, cut at awkward places.
  it.each([
    [55, [55]],
    [56, [1, 55]],
    [63, [10, 53]],
    [64, [64]],
    [65, [63, 2]],
    [119, [7, 100, 12]],
    [120, [60, 60]],
    [1000, [3, 500, 497]],
  ])('%d bytes in chunks %j match the one-shot digest', async (length, cuts) => {
    const bytes = bytesOf(length);
    const stream = new Sha256Stream();
    let offset = 0;
    for (const cut of cuts) {
      stream.update(bytes.subarray(offset, offset + cut));
      offset += cut;
    }
    expect(stream.hex()).toBe(await sha256Hex(bytes));
  });
});
