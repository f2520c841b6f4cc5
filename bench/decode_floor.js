// Loaded into a bare page of the app's origin as a script (tsx would add helpers the page does
// not have): the least a camera scan can take, the same decoder build over every video frame,
// then one request.
window.floorScan = async function (formats, constraints, requestUrl) {
  // Only the first call on a page prepares the decoder; later rounds find it ready.
  if (!window.floorReady) {
    window.ZXingWASM.prepareZXingModule({
      overrides: {
        // The .wasm file is looked up at the root of the page's origin, whatever folder the script
        // came from: "reader.wasm" becomes "/reader.wasm".
        locateFile: function (path, prefix) {
          return path.endsWith('.wasm')
            ? new URL('/' + path, window.location.href).href
            : prefix + path;
        },
      },
    });
    // Decoding an empty picture makes the module load now, before the clock starts, so no round is
    // charged for it.
    await window.ZXingWASM.readBarcodes(new ImageData(16, 16), {
      formats: formats,
      textMode: 'Plain',
    });
    window.floorReady = true;
  }
  const stream = await navigator.mediaDevices.getUserMedia({ video: constraints, audio: false });
  const started = performance.now();
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  document.body.appendChild(video);
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  video.srcObject = stream;
  video.play();
  const done = await new Promise(function (resolve) {
    let busy = false;
    function frame() {
      // The callback fires once per request, so each frame must ask for the next one, even when it
      // is skipped.
      video.requestVideoFrameCallback(frame);
      // Frames that arrive during a decode are dropped, not queued. After a valid code, busy stays
      // true, so only one request is sent.
      if (busy) return;
      busy = true;
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      context.drawImage(video, 0, 0);
      const image = context.getImageData(0, 0, canvas.width, canvas.height);
      window.ZXingWASM.readBarcodes(image, { formats: formats, textMode: 'Plain' }).then(
        function (codes) {
          if (
            codes.some(function (code) {
              return code.isValid;
            })
          ) {
            fetch(requestUrl, { headers: { 'Content-Type': 'application/json' } })
              .then(function (reply) {
                return reply.arrayBuffer();
              })
              .then(function () {
                resolve(performance.now());
              });
          } else {
            busy = false;
          }
        },
      );
    }
    video.requestVideoFrameCallback(frame);
  });
  // Releases the camera, so the next round starts a stream of its own.
  for (const track of stream.getTracks()) track.stop();
  video.remove();
  return done - started;
};
