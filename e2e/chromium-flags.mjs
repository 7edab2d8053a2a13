// The flags of every Chromium that scripts drive here, the end-to-end runs and the benchmarks
// alike: no GPU, no QUIC, and none of the browser's own background traffic among the page's.
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
