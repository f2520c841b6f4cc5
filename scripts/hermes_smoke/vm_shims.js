// What the phone's Hermes has and the older VM of hermes-engine-cli lacks: the one place where the
// VM is brought up to the engine the app ships with. Nothing here stands in for the native side.
(function (global) {
  'use strict';

  // The engine React Native 0.83 ships implements TextEncoder; expo/fetch encodes request bodies
  // with it. UTF-8 only, as the standard class.
  if (typeof global.TextEncoder !== 'function') {
    var TextEncoder = function TextEncoder() {};
    TextEncoder.prototype.encoding = 'utf-8';
    TextEncoder.prototype.encode = function (input) {
      var text = input === undefined ? '' : String(input);
      var bytes = [];
      for (var i = 0; i < text.length; i++) {
        var code = text.codePointAt(i);
        if (code > 0xffff) i++;
        else if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd; // a lone surrogate
        if (code < 0x80) bytes.push(code);
        else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
        else if (code < 0x10000)
          bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
        else
          bytes.push(
            0xf0 | (code >> 18),
            0x80 | ((code >> 12) & 63),
            0x80 | ((code >> 6) & 63),
            0x80 | (code & 63),
          );
      }
      return new Uint8Array(bytes);
    };
    global.TextEncoder = TextEncoder;
  }
})(globalThis);
