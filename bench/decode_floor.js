// Loaded into a bare page of the app's origin as a script (tsx would add helpers the page does
// not have): the least a camera scan can take on the page's main thread. The app's decoder build
// reads every video frame whole, QR only; a frame that comes during a read is read as soon as
// that read ends; then the app's request, and the link opens as the app opens it.
window.floorScan = async function (constraints, requestUrl) {
  if (!window.floorReady) {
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
    // Warmed as the app warms its decoder: one read of a camera-sized frame.
    await window.ZXingWASM.readBarcodes(new ImageData(1280, 720), {
      formats: ['QRCode'],
      textMode: 'Plain',
    });
    window.floorReady = true;
  }
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  document.body.appendChild(video);
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  const stream = await navigator.mediaDevices.getUserMedia({ video: constraints, audio: false });
  const started = performance.now();
  video.srcObject = stream;
  video.play();
  const done = await new Promise(function (resolve) {
    let busy = false;
    let waiting = false;
    let found = false;
    function read() {
      if (busy) {
        waiting = true;
        return;
      }
      busy = true;
      waiting = false;
      const { videoWidth: width, videoHeight: height } = video;
      if (canvas.width !== width || canvas.height !== height) {
        canvas.width = width;
        canvas.height = height;
      }
      context.drawImage(video, 0, 0);
      const image = context.getImageData(0, 0, width, height);
      window.ZXingWASM.readBarcodes(image, { formats: ['QRCode'], textMode: 'Plain' }).then(
        function (codes) {
          busy = false;
          if (found) return;
          if (!codes.some((code) => code.isValid)) {
            if (waiting) read();
            return;
          }
          found = true;
          fetch(requestUrl, { headers: { 'Content-Type': 'application/json' } })
            .then((reply) => reply.json())
            .then(function (body) {
              const link = body && body.response && body.response.fieldsData.link;
              window.open(link || 'about:blank', '_blank', 'noopener');
              resolve(performance.now());
            });
        },
      );
    }
    function frame() {
      if (found) return;
      video.requestVideoFrameCallback(frame);
      read();
    }
    video.requestVideoFrameCallback(frame);
  });
  for (const track of stream.getTracks()) track.stop();
  video.remove();
  return done - started;
};
