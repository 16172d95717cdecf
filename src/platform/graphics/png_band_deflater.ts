import { deflateBand } from './png_encoder';
import { loadWasmBandDeflater, type BandDeflater } from './png_wasm';

/** This thread's band encoder: the WebAssembly one, or the JavaScript one where that cannot load. */
export const bandDeflater: Promise<BandDeflater> = loadWasmBandDeflater().then((wasm) => wasm ?? deflateBand);
