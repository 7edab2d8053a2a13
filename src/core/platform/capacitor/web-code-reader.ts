import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';

/**
 * The reader's WebAssembly file, copied into the build by angular.json's assets: the app serves
 * it itself. By default the library fetches it from a public CDN, which would run code the app
 * never shipped, and fail without a network.
 */
export const READER_WASM_PATH = 'vendor/zxing_reader.wasm';

let detector: BarcodeDetector | undefined;

function createDetector(): BarcodeDetector {
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? new URL(READER_WASM_PATH, document.baseURI).href : prefix + path,
    },
  });
  return new BarcodeDetector({
    formats: ['qr_code', 'code_128', 'code_39', 'data_matrix', 'ean_13', 'itf'],
  });
}

/** The text of the first code in the image, or null when none is found. */
export async function readCode(image: Blob | ImageBitmapSource): Promise<string | null> {
  detector ??= createDetector();
  const codes = await detector.detect(image);
  return codes.find((code) => code.rawValue !== '')?.rawValue ?? null;
}
