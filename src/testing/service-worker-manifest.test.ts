/*
 * Pins down, on small hand-written data, how build output becomes a service worker config that
 * does not prefetch the chunks needed only online. A bundled input's path gives its package name,
 * the bytes each input adds to an output decide which chunks are picked, and the picked names then
 * rewrite the asset groups. No build runs and no file is read here.
 */
import {
  onlineOnlyChunks,
  packageOf,
  withOnlineOnlyChunks,
} from '../../scripts/service-worker-manifest.mjs';

describe('the service worker manifest of the production build', () => {
  // The last `node_modules` segment decides, so the nested fflate is not counted as jspdf; a
  // scoped name keeps both its parts, and the app's own source gives null.
  it.each([
    ['node_modules/exceljs/dist/exceljs.min.js', 'exceljs'],
    ['node_modules/@ionic/core/components/ion-button.js', '@ionic/core'],
    ['node_modules/jspdf/node_modules/fflate/esm/browser.js', 'fflate'],
    ['src/features/tickets/ticket-form-page.ts', null],
  ])('%s comes from %s', (input, name) => {
    expect(packageOf(input)).toBe(name);
  });

  it('leaves out of the prefetch only the chunks made mostly of the online-only libraries', () => {
    const metafile = {
      outputs: {
        'main-A.js': { inputs: { 'node_modules/exceljs/x.js': { bytesInOutput: 900 } } },
        'chunk-EXCEL.js': {
          inputs: {
            'node_modules/exceljs/dist/exceljs.min.js': { bytesInOutput: 900 },
            'src/shared/export/xlsx-file.ts': { bytesInOutput: 100 },
          },
        },
        'chunk-MAP.js': {
          inputs: { 'node_modules/leaflet/dist/leaflet-src.js': { bytesInOutput: 10 } },
        },
        // The kept answers and the outbox need Dexie offline: fetched ahead.
        'chunk-DEXIE.js': {
          inputs: { 'node_modules/dexie/dist/dexie.mjs': { bytesInOutput: 900 } },
        },
        'chunk-PAGE.js': {
          inputs: {
            'src/shared/export/pdf-file.ts': { bytesInOutput: 600 },
            'node_modules/jspdf/dist/jspdf.es.min.js': { bytesInOutput: 400 },
          },
        },
        'chunk-EMPTY.js': { inputs: {} },
        'chunk-EXCEL.js.map': { inputs: { 'node_modules/exceljs/x.js': { bytesInOutput: 900 } } },
        'styles-A.css': {
          inputs: { 'node_modules/leaflet/dist/leaflet.css': { bytesInOutput: 9 } },
        },
      },
    };
    // The Excel chunk is 900 of 1000 bytes library code and is picked; the page chunk, at 400 of
    // 1000, is not. The main bundle, source map and stylesheet stay out although libraries fill
    // them, and the chunk without inputs has no share to measure.
    expect(onlineOnlyChunks(metafile)).toEqual(['chunk-EXCEL.js', 'chunk-MAP.js']);
    // A metafile without `outputs` gives an empty list instead of throwing.
    expect(onlineOnlyChunks({})).toEqual([]);
  });

  it('moves those chunks from the prefetched group to a group cached on use', () => {
    const base = {
      index: '/index.html',
      assetGroups: [
        {
          name: 'app',
          installMode: 'prefetch',
          updateMode: 'prefetch',
          resources: { files: ['/*.js'] },
        },
        {
          name: 'assets',
          installMode: 'lazy',
          updateMode: 'prefetch',
          resources: { files: ['/assets/**'] },
        },
      ],
    };
    const config = withOnlineOnlyChunks(base, ['chunk-EXCEL.js']);
    expect(config.assetGroups.map((g) => [g.name, g.installMode, g.resources.files])).toEqual([
      ['app', 'prefetch', ['/*.js', '!/chunk-EXCEL.js']],
      ['assets', 'lazy', ['/assets/**']],
      ['online-only', 'lazy', ['/chunk-EXCEL.js']],
    ]);
    // The checked-in config is not changed, and no chunk means no new group.
    expect(base.assetGroups[0].resources.files).toEqual(['/*.js']);
    expect(withOnlineOnlyChunks(base, [])).toEqual(base);
  });
});
