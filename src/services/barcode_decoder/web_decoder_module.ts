// The one place the web decoder's code is loaded, on demand. The camera's own scanner imports the
// package's main entry too: with one entry for both, the bundler gives the decoder a chunk of its
// own, fetched when first asked for, instead of a shared chunk the page loads at start.
import type * as DecoderPackage from 'barcode-detector';

export type DecoderModule = typeof DecoderPackage;

let loading: Promise<DecoderModule> | undefined;

export function loadDecoderModule(): Promise<DecoderModule> {
  loading ??= import('barcode-detector');
  return loading;
}
