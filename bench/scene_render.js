// Loaded into the page as a script: tsx would add helpers the page does not have.
window.renderScene = async function ([size, bits, sc, w, h]) {
  let state = (sc.seed + 1) * 2654435761;
  function random() {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  }
  const lowContrast = sc.distortion === 'low contrast';
  const [dark, light] = lowContrast ? [95, 150] : [25, 225];
  // The code drawn alone, one module per pixel with its quiet zone, then scaled into the frame.
  const quiet = 4;
  const full = size + 2 * quiet;
  const code = document.createElement('canvas');
  code.width = full;
  code.height = full;
  const codeContext = code.getContext('2d');
  codeContext.fillStyle = `rgb(${light},${light},${light})`;
  codeContext.fillRect(0, 0, full, full);
  codeContext.fillStyle = `rgb(${dark},${dark},${dark})`;
  for (let i = 0; i < bits.length; i++) {
    if (bits[i]) codeContext.fillRect(quiet + (i % size), quiet + Math.floor(i / size), 1, 1);
  }
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const context = canvas.getContext('2d');
  const paper = context.createLinearGradient(0, 0, w, h);
  paper.addColorStop(0, `rgb(${light - 10},${light - 10},${light - 15})`);
  paper.addColorStop(1, `rgb(${light - 40},${light - 40},${light - 45})`);
  context.fillStyle = paper;
  context.fillRect(0, 0, w, h);
  context.imageSmoothingEnabled = false;
  const side = h * sc.share;
  const centreX = w / 2 + (random() - 0.5) * side * 0.3;
  const centreY = h / 2 + (random() - 0.5) * side * 0.3;
  context.save();
  if (sc.distortion === 'blurred')
    context.filter = `blur(${(side / full) * (0.3 + 0.1 * sc.seed)}px)`;
  context.translate(centreX, centreY);
  if (sc.distortion === 'rotated') context.rotate(((15 + random() * 30) * Math.PI) / 180);
  if (sc.distortion === 'perspective') {
    // The paper tilted away at the bottom: a true projection, each output row drawn from the
    // source row it shows, narrower and closer to the last the farther it is.
    const k = 0.4 + 0.2 * sc.seed;
    const rows = Math.ceil(side);
    const sourceRow = (y) => y / (1 + k - k * y);
    for (let y = 0; y < rows; y++) {
      const [from, to] = [sourceRow(y / rows), sourceRow((y + 1) / rows)];
      const scale = 1 / (1 + k * from);
      context.drawImage(
        code,
        0,
        from * full,
        full,
        Math.max((to - from) * full, 0.01),
        (-side / 2) * scale,
        -side / 2 + y,
        side * scale,
        1,
      );
    }
  } else {
    context.drawImage(code, -side / 2, -side / 2, side, side);
  }
  context.restore();
  // Sensor grain on every picture.
  const pixels = context.getImageData(0, 0, w, h);
  const luma = new Array(w * h);
  for (let i = 0; i < w * h; i++) {
    const grain = (random() - 0.5) * 24;
    const value = pixels.data[i * 4] + grain;
    const clamped = Math.round(Math.max(0, Math.min(255, value)));
    luma[i] = clamped;
    pixels.data.set([clamped, clamped, clamped], i * 4);
  }
  context.putImageData(pixels, 0, 0);
  const blob = await new Promise(function (resolve) {
    canvas.toBlob(resolve, 'image/jpeg', 0.9);
  });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let jpeg = '';
  for (const byte of bytes) jpeg += String.fromCharCode(byte);
  let lumaText = '';
  for (const value of luma) lumaText += String.fromCharCode(value);
  return { luma: btoa(lumaText), jpeg: btoa(jpeg) };
};
