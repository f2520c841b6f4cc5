// Loaded into a bare page as a script (tsx would add helpers the page does not have): the time
// each of the camera's reads takes, with the app's decoder build, on one camera-sized frame:
// drawing the rectangle out of the frame and reading its pixels, then decoding them.
window.passCosts = async function (frame, passes, runs) {
  await window.ZXingWASM.prepareZXingModule({
    overrides: {
      locateFile: function (path, prefix) {
        return path.endsWith('.wasm')
          ? new URL('/' + path, window.location.href).href
          : prefix + path;
      },
    },
    fireImmediately: true,
  });
  const luma = Uint8Array.from(atob(frame.luma), (char) => char.charCodeAt(0));
  const source = document.createElement('canvas');
  source.width = frame.width;
  source.height = frame.height;
  const picture = new ImageData(frame.width, frame.height);
  for (let i = 0; i < luma.length; i++) {
    picture.data[i * 4] = picture.data[i * 4 + 1] = picture.data[i * 4 + 2] = luma[i];
    picture.data[i * 4 + 3] = 255;
  }
  source.getContext('2d').putImageData(picture, 0, 0);
  const median = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const results = [];
  for (const pass of passes) {
    const { x, y, width, height } = pass.rect;
    const target = document.createElement('canvas');
    target.width = width * pass.scale;
    target.height = height * pass.scale;
    const context = target.getContext('2d', { willReadFrequently: true });
    const grabs = [];
    const decodes = [];
    let found = 0;
    // One run first, not counted: each pass's first call pays for its own set-up.
    for (let run = 0; run <= runs; run++) {
      const started = performance.now();
      context.drawImage(source, x, y, width, height, 0, 0, target.width, target.height);
      const image = context.getImageData(0, 0, target.width, target.height);
      const grabbed = performance.now();
      const codes = await window.ZXingWASM.readBarcodes(image, pass.options);
      const decoded = performance.now();
      if (run === 0) continue;
      grabs.push(grabbed - started);
      decodes.push(decoded - grabbed);
      if (codes.some((code) => code.isValid)) found++;
    }
    results.push({ grab: median(grabs), decode: median(decodes), found });
  }
  return results;
};
