// The web build serves the QR decoder's WebAssembly itself; copy it from the installed package.
const fs = require('node:fs');
const path = require('node:path');

const source = require.resolve('zxing-wasm/reader/zxing_reader.wasm');
const target = path.join(__dirname, '..', 'public', 'zxing_reader.wasm');
fs.mkdirSync(path.dirname(target), { recursive: true });
fs.copyFileSync(source, target);
