// Settings of the builder for every production build (the shipped one and the benchmark's).
// The builder's code splitting is per file: a file any start-up module imports lands in the
// start-up closure, cut in some fifty small chunks that gzip poorly and cost a request each.
// Optimising the chunks merges the start-up code into one file and the lazy pages' code into
// fewer, larger chunks.
export const PRODUCTION_BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };
