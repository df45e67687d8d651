// Reads QR and bar codes with the zxing decoder, served from the app itself.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill'
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

// Runs at module load, before getDetector can build a detector; only the .wasm path is redirected,
// other paths keep prefix + path.
prepareZXingModule({
  overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
})

let detector: BarcodeDetector | undefined

/**
 * Built on the first call, then reused by later ones.
 */
function getDetector(): BarcodeDetector {
  detector ??= new BarcodeDetector({ formats: ['qr_code', 'code_128', 'ean_13', 'code_39', 'data_matrix'] })
  return detector
}

export interface Decoded {
  text: string
  format: string
}

/**
 * Several codes in one picture give the first; none gives undefined.
 */
export async function decodeImage(source: ImageBitmapSource): Promise<Decoded | undefined> {
  const codes = await getDetector().detect(source)
  const first = codes[0]
  return first ? { text: first.rawValue, format: first.format } : undefined
}
