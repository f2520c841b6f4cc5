// The web build serves the QR decoder's WebAssembly itself; copy it from the installed package.
// The splash picture goes beside it: index.html paints it before the bundle runs.
const fs = require('node:fs');
const path = require('node:path');

const publicDir = path.join(__dirname, '..', 'public');
fs.mkdirSync(publicDir, { recursive: true });
fs.copyFileSync(
  require.resolve('zxing-wasm/reader/zxing_reader.wasm'),
  path.join(publicDir, 'zxing_reader.wasm'),
);
fs.copyFileSync(
  path.join(__dirname, '..', 'assets', 'images', 'Ostrel_Scanner.png'),
  path.join(publicDir, 'splash.png'),
);
