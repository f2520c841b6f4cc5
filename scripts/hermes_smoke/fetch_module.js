// expo/fetch's native request and response, as a journey meets them: replies come from the
// journey's table, filled from the sandbox by the runner. A request it has no reply for ends
// the run, and the runner asks the sandbox. devices.js hands the module to the Expo modules.
(function (global) {
  'use strict';
  var smoke = global.__SMOKE_STANDINS__;
  var journey = global.__SMOKE_CONFIG__.journey || {};
  var report = smoke.report;

  // Decodes UTF-8 by the lead byte, which tells how many continuation bytes follow; each of those
  // adds its low six bits. C3 A9 gives (3 << 6) | 41 = 233, 'é'. Nothing is validated, so the
  // input must be well formed: a sequence cut off at the end reads undefined, which counts as zero
  // bits.
  function utf8Text(bytes) {
    var out = '';
    for (var i = 0; i < bytes.length;) {
      var b = bytes[i++];
      var code = b;
      if (b >= 0xf0) {
        code = ((b & 7) << 18) | ((bytes[i++] & 63) << 12) | ((bytes[i++] & 63) << 6);
        code |= bytes[i++] & 63;
      } else if (b >= 0xe0) {
        code = ((b & 15) << 12) | ((bytes[i++] & 63) << 6) | (bytes[i++] & 63);
      } else if (b >= 0xc0) code = ((b & 31) << 6) | (bytes[i++] & 63);
      out += String.fromCodePoint(code);
    }
    return out;
  }

  var LATENCY_MS = 20;
  // How often each method and URL pair has been requested; the number becomes part of the
  // request's id, so the journey can answer the second call to an address differently from the
  // first.
  var counts = {};
  // A base must match whole or be followed by a slash or question mark, so a longer host name that
  // merely begins with it is not accepted. With no bases listed, no address passes.
  function serviceAddress(url) {
    return (journey.serviceBases || []).some(function (base) {
      return url === base || url.indexOf(base + '/') === 0 || url.indexOf(base + '?') === 0;
    });
  }

  function fetchModule(classes) {
    var SharedObject = classes.SharedObject;
    function NativeResponse() {
      SharedObject.call(this);
      // Stays null until a reply arrives; NativeRequest.start fills it and __body in.
      this.__init = null;
      this.__body = null;
      this.__used = false;
    }
    NativeResponse.prototype = Object.create(SharedObject.prototype);
    function init(name, fallback) {
      Object.defineProperty(NativeResponse.prototype, name, {
        // Read on access, so the same response object answers status -1 before the reply and the
        // real status afterwards.
        get: function () {
          return this.__init ? this.__init[name] : fallback;
        },
      });
    }
    init('status', -1);
    init('statusText', '');
    init('url', '');
    init('redirected', false);
    init('_rawHeaders', []);
    Object.defineProperty(NativeResponse.prototype, 'bodyUsed', {
      get: function () {
        return this.__used;
      },
    });
    // The body as the runner gives it: bytes, and runs of one byte (see bodyParts in run.ts).
    function bodyLength(parts) {
      return parts.reduce(function (sum, part) {
        return sum + (Array.isArray(part) ? part.length : part.count);
      }, 0);
    }
    // Copies bytes start to end (end excluded) out of the parts, with `at` as each part's offset
    // in the whole body. For parts [1, 2, 3] and five zeros, the slice 2 to 6 takes the 3 from the
    // first and three zeros from the second.
    function bodySlice(parts, start, end) {
      var out = new Uint8Array(end - start);
      var at = 0;
      parts.forEach(function (part) {
        var length = Array.isArray(part) ? part.length : part.count;
        var from = Math.max(start, at);
        var to = Math.min(end, at + length);
        if (from < to) {
          if (Array.isArray(part)) out.set(part.slice(from - at, to - at), from - start);
          else out.fill(part.byte, from - start, to - start);
        }
        at += length;
      });
      return out;
    }
    // Empties the body as it reads it, so a second read gives zero bytes instead of failing.
    function take(response) {
      response.__used = true;
      var parts = response.__body || [];
      response.__body = [];
      return bodySlice(parts, 0, bodyLength(parts));
    }
    // OkHttp hands a body over in pieces as it arrives: a small one has arrived whole when the
    // reading starts; a larger one comes as events, one piece per task, until the app cancels.
    var PIECE = 64 * 1024;
    NativeResponse.prototype.startStreaming = function () {
      var parts = this.__body || [];
      var length = bodyLength(parts);
      // Up to 65536 bytes come back in the promise itself; a larger body resolves null and arrives
      // by events. 150000 bytes make pieces of 65536, 65536 and 18928, and didComplete follows in
      // a task of its own.
      if (length <= PIECE) return Promise.resolve(take(this));
      var self = this;
      self.__used = true;
      self.__body = [];
      var sent = 0;
      self.__streaming = true;
      function next() {
        // A cancel leaves the task already queued in place; this check stops it, so neither
        // another piece nor didComplete follows.
        if (!self.__streaming) return;
        if (sent >= length) {
          self.__streaming = false;
          report('body-streamed', { bytes: sent, of: length });
          self.emit('didComplete');
          return;
        }
        var end = Math.min(length, sent + PIECE);
        var piece = bodySlice(parts, sent, end);
        sent = end;
        self.emit('didReceiveResponseData', piece);
        setTimeout(next, 0);
      }
      self.__stopStreaming = function () {
        if (!self.__streaming) return;
        self.__streaming = false;
        report('body-cancelled', { bytes: sent, of: length });
      };
      setTimeout(next, 0);
      return Promise.resolve(null);
    };
    NativeResponse.prototype.cancelStreaming = function () {
      if (this.__stopStreaming) this.__stopStreaming();
    };
    NativeResponse.prototype.arrayBuffer = function () {
      var body = take(this);
      // Cuts the buffer to the view's own range, so the caller gets exactly the body's bytes.
      return Promise.resolve(body.buffer.slice(body.byteOffset, body.byteOffset + body.length));
    };
    NativeResponse.prototype.text = function () {
      return Promise.resolve(utf8Text(take(this)));
    };

    function NativeRequest(response) {
      SharedObject.call(this);
      this.__response = response;
      // The reject function of the pending start, or null when nothing is pending; the reply timer
      // and cancel both clear it, so whichever comes first decides the outcome.
      this.__settle = null;
    }
    NativeRequest.prototype = Object.create(SharedObject.prototype);
    NativeRequest.prototype.start = function (url, requestInit, body) {
      var self = this;
      var method = requestInit.method;
      var headers = requestInit.headers || [];
      var text = body ? utf8Text(body) : null;
      var key = method + ' ' + url;
      // Counted before any outcome is known: an offline attempt uses up its number too, and a
      // retry once online looks for the reply to #2.
      counts[key] = (counts[key] || 0) + 1;
      var id = key + ' #' + counts[key];
      report('request', {
        id: id,
        method: method,
        url: url,
        headers: headers,
        body: text,
        redirect: requestInit.redirect,
      });
      if (!serviceAddress(url)) throw smoke.fault('a request to an unknown address: ' + url);
      // Without a network OkHttp fails at the name lookup; nothing reaches the service.
      if (global.__SMOKE_NETWORK__ && !global.__SMOKE_NETWORK__.online) {
        report('reply', { id: id, failed: 'offline' });
        // Keeps the host alone, dropping the scheme, port and path, for the error message.
        var host = url.replace(/^\w+:\/\/([^/:]+).*$/, '$1');
        return Promise.reject(new Error('Unable to resolve host "' + host + '"'));
      }
      var reply = (journey.replies || {})[id];
      if (!reply) {
        report('reply-needed', { id: id, method: method, url: url, headers: headers, body: text });
        smoke.halt('reply-needed');
        // Never settles, so the app sees neither a reply nor an error for this request.
        return new Promise(function () {});
      }
      return new Promise(function (resolve, reject) {
        self.__settle = reject;
        // A hanging request can end only through cancel, which rejects it.
        if (reply.hang) return;
        setTimeout(function () {
          // Cancelled during the latency: the reply is dropped and the response stays unfilled.
          if (!self.__settle) return;
          self.__settle = null;
          // The service closed the connection without a reply.
          if (reply.refused) {
            report('reply', { id: id, failed: 'refused' });
            reject(new Error('unexpected end of stream'));
            return;
          }
          // OkHttp follows nothing in this mode, and expo/fetch refuses the reply itself.
          if (reply.status >= 300 && reply.status < 400 && requestInit.redirect === 'error') {
            report('reply', { id: id, status: reply.status, refused: 'redirect' });
            reject(new Error("Redirect is not allowed when redirect mode is 'error'"));
            return;
          }
          // Filled before resolve, so code waiting on start finds the status, headers and body in
          // place.
          self.__response.__init = {
            status: reply.status,
            statusText: reply.statusText || '',
            url: url,
            redirected: false,
            _rawHeaders: reply.headers,
          };
          self.__response.__body = reply.body;
          report('reply', { id: id, status: reply.status });
          resolve();
        }, LATENCY_MS);
      });
    };
    NativeRequest.prototype.cancel = function () {
      var settle = this.__settle;
      this.__settle = null;
      report('request-cancelled', this.__response.__init ? 'after the reply' : 'before the reply');
      // Rejects only a start still pending; after the reply, cancel just reports.
      if (settle) settle(new Error('The request has been canceled'));
    };
    return { NativeRequest: NativeRequest, NativeResponse: NativeResponse };
  }

  global.__SMOKE_FETCH_MODULE__ = fetchModule;
})(globalThis);
