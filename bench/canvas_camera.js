// Page script (plain JavaScript, added before any of the page's own): the camera is a canvas
// stream that shows white until the benchmark calls `__camera.show()`, and from then the code.
// `paintedAt` holds the frame time at which each showing was first painted into the stream.
(() => {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const context = canvas.getContext('2d');
  let code = null;
  let pending = false;
  const camera = { paintedAt: [], opens: [], detections: [], frames: [] };
  window.__camera = camera;
  camera.show = (modules) => {
    // The code's picture is made once here; each frame then copies it in one call.
    const size = modules.length;
    const cell = Math.floor(400 / (size + 8));
    const picture = document.createElement('canvas');
    picture.width = picture.height = cell * (size + 8);
    const draw = picture.getContext('2d');
    draw.fillStyle = '#fff';
    draw.fillRect(0, 0, picture.width, picture.height);
    draw.fillStyle = '#000';
    modules.forEach((row, y) =>
      row.forEach((dark, x) => dark && draw.fillRect((x + 4) * cell, (y + 4) * cell, cell, cell)),
    );
    code = picture;
    pending = true;
  };
  camera.hide = () => {
    code = null;
  };
  const paint = (time) => {
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    if (code) {
      context.drawImage(code, (canvas.width - code.width) / 2, (canvas.height - code.height) / 2);
      if (pending) camera.paintedAt.push(time);
      pending = false;
    }
    requestAnimationFrame(paint);
  };
  requestAnimationFrame(paint);
  const stream = canvas.captureStream(30);
  navigator.mediaDevices.getUserMedia = async () => stream.clone();

  const open = window.open;
  window.open = function (...args) {
    camera.opens.push(performance.now());
    return open.apply(this, args);
  };
  console.log = function (...args) {
    if (typeof args[0] === 'string' && args[0].startsWith('The scanned data is: ')) {
      camera.detections.push(performance.now());
    }
  };
  // The app reads each camera frame's pixels before decoding them.
  const read = CanvasRenderingContext2D.prototype.getImageData;
  CanvasRenderingContext2D.prototype.getImageData = function (...args) {
    camera.frames.push(performance.now());
    return read.apply(this, args);
  };
})();
