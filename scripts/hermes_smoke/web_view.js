// react-native-webview's Android view (RNCWebView, RNCWebViewManagerImpl, RNCWebViewClient,
// RNCWebChromeClient) and its module, as the installed library does it. The decisions its patched
// Java makes (a page asking for the camera or the position, a late navigation answer, the frames
// the script before the content runs in, the requests refused) are read from that Java by run.ts
// (web_view_native.ts). A page is the journey's data (`webPage`): its
// moves run after the view's injected script, against the window of web_page.js.
(function (global) {
  'use strict';
  var smoke = global.__SMOKE_STANDINS__;
  var report = smoke.report;
  var config = global.__SMOKE_CONFIG__;
  var journey = config.journey;
  var java = config.webViewNative;
  var turbo = global.__SMOKE_TURBO__;
  var fabric = global.__SMOKE_FABRIC__;

  // RNCWebViewModuleImpl's lock table: JavaScript answers a navigation by its identifier.
  var locks = {};
  var nextLock = 1;
  turbo.RNCWebViewModule = {
    isFileUploadSupported: function () {
      return Promise.resolve(true);
    },
    shouldStartLoadWithLockIdentifier: function (shouldStart, lockIdentifier) {
      if (locks[lockIdentifier] === 'UNDECIDED') {
        locks[lockIdentifier] = shouldStart ? 'DO_NOT_OVERRIDE' : 'SHOULD_OVERRIDE';
      }
    },
  };
  if (!journey) return;

  var VIEW = 'RNCWebView';
  var LATENCY_MS = 30;
  var MOVE_MS = 10;
  var views = {};
  var pages = global.__SMOKE_WEB_PAGE__;
  var originOf = pages.originOf;
  var evaluate = pages.evaluate;
  var ask = pages.ask;

  /** RNCWebViewClient.originOf: scheme://host:port of an http(s) address, else null. */
  function webOrigin(url) {
    var match = /^(https?):\/\/([^/?#:]*)(?::(\d+))?/i.exec(url);
    if (!match) return null;
    var scheme = match[1].toLowerCase();
    var port = match[3] || (scheme === 'https' ? '443' : '80');
    return scheme + '://' + match[2].toLowerCase() + ':' + port;
  }

  /**
   * What the engine does before a request leaves: mixed content by the view's setting, then the
   * view client's shouldInterceptRequest (the patch refuses other sites). True: the request goes.
   */
  function requestAllowed(view, url, pageUrl, kind) {
    if (/^https:/i.test(pageUrl) && /^http:/i.test(url)) {
      // A frame is blockable content: only MIXED_CONTENT_ALWAYS_ALLOW lets it load.
      var blocked = view.settings.mixedContentMode !== 'always';
      report('web-mixed-content', { url: url, kind: kind, blocked: blocked });
      if (blocked) return false;
    }
    var origin = webOrigin(url);
    if (java.requests === 'homeOriginOnly' && origin !== null && origin !== view.home) {
      report('web-request-refused', { url: url, kind: kind, by: 'shouldInterceptRequest' });
      return false;
    }
    return true;
  }

  /**
   * The script before the content at a document's start: in every frame once the patch registered
   * it as a document-start script (the engine has the feature and the prop says every frame),
   * else onPageStarted's evaluateJavascript, in the main frame only.
   */
  function everyFrame(view) {
    var props = view.node.props;
    return (
      java.documentStart === 'everyFrame' &&
      !(journey.webPage && journey.webPage.oldEngine) &&
      props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly === false &&
      !!props.injectedJavaScriptBeforeContentLoaded
    );
  }
  function documentStarted(view, win, frame) {
    var before = view.node.props.injectedJavaScriptBeforeContentLoaded;
    if (!view.settings.javaScriptEnabled || !before) return;
    if (!frame.main && !everyFrame(view)) return;
    evaluate(win, '(function() {\n' + before + ';\n})();', frame);
    report('web-injected', {
      frame: frame.main ? 'main' : frame.name,
      url: frame.url,
      by: everyFrame(view) ? 'document-start' : 'onPageStarted',
    });
  }

  function serviceAddress(url) {
    return (journey.serviceBases || []).some(function (base) {
      return url === base || url.indexOf(base + '/') === 0 || url.indexOf(base + '?') === 0;
    });
  }

  // ---- settings: createViewInstance's, then the manager's setter of each prop sent
  function settingsOf(props) {
    var settings = {
      // WebSettings' own defaults, and what createViewInstance sets
      javaScriptEnabled: false,
      geolocationEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      supportMultipleWindows: true,
      mixedContentMode: 'never',
    };
    // setMixedContentMode: none or an unknown text leaves MIXED_CONTENT_NEVER_ALLOW.
    if (props.mixedContentMode === 'always' || props.mixedContentMode === 'compatibility')
      settings.mixedContentMode = props.mixedContentMode;
    if ('javaScriptEnabled' in props) settings.javaScriptEnabled = props.javaScriptEnabled === true;
    if ('geolocationEnabled' in props)
      settings.geolocationEnabled = props.geolocationEnabled === true;
    if ('setSupportMultipleWindows' in props)
      settings.supportMultipleWindows = props.setSupportMultipleWindows === true;
    if ('javaScriptCanOpenWindowsAutomatically' in props)
      settings.javaScriptCanOpenWindowsAutomatically =
        props.javaScriptCanOpenWindowsAutomatically === true;
    return settings;
  }

  function live(view) {
    return !view.destroyed;
  }
  function webViewEvent(view, url) {
    return {
      target: view.node.tag,
      url: url,
      loading: view.loading,
      title: view.title,
      canGoBack: view.history.length > 1,
      canGoForward: false,
    };
  }
  function dispatch(view, type, payload) {
    if (live(view)) fabric.dispatch(view.node, type, payload);
  }

  // ---- loading
  function documentReply(method, url, done) {
    if (!serviceAddress(url)) return setTimeout(done, LATENCY_MS, { status: 200, body: '' });
    var counts = (documentReply.counts = documentReply.counts || {});
    var key = 'page ' + method + ' ' + url;
    counts[key] = (counts[key] || 0) + 1;
    var id = key + ' #' + counts[key];
    var reply = (journey.replies || {})[id];
    if (!reply) {
      report('reply-needed', { id: id, method: method, url: url, headers: [], body: null });
      smoke.halt('reply-needed');
      return;
    }
    if (reply.hang) return;
    var text = '';
    reply.body.forEach(function (part) {
      if (Array.isArray(part)) text += String.fromCharCode.apply(null, part);
      else for (var i = 0; i < part.count; i++) text += String.fromCharCode(part.byte);
    });
    setTimeout(done, LATENCY_MS, { status: reply.status, body: text });
  }

  /** A main-frame load: the reply, the history entry, onPageStarted, the page, onPageFinished. */
  function load(view, url, method, via) {
    // The manager's loadSource keeps the site the view was opened on (RNCWebView.loadUrl).
    if (via === 'source' && java.requests === 'homeOriginOnly') view.home = webOrigin(url);
    var from = view.page ? view.page.url : url;
    if (via !== 'source' && !requestAllowed(view, url, from, via)) {
      // The refusal is an empty 403 document: nothing leaves the phone, no page runs.
      view.page = { url: url, fields: {} };
      report('web-document', { url: url, status: 403, title: '' });
      return;
    }
    report('web-load', { url: url, method: method, via: via, site: originOf(url) });
    var page = (view.page = { url: url });
    view.loading = true;
    documentReply(method, url, function (reply) {
      if (!live(view) || view.page !== page) return;
      var title = /<title>([^<]*)<\/title>/i.exec(reply.body);
      view.title = title ? title[1] : '';
      view.history.push(url);
      report('web-document', { url: url, status: reply.status, title: view.title });
      // doUpdateVisitedHistory
      dispatch(view, 'topLoadingStart', webViewEvent(view, url));
      var frame = { name: 'main', main: true, url: url };
      page.win = pages.frameWindow(view, frame);
      page.fields = pages.formFields(reply.body);
      documentStarted(view, page.win, frame);
      var moves = journey.webPage && journey.webPage.url === url ? journey.webPage.moves : [];
      runMoves(view, page, moves, 0, function () {
        view.loading = false;
        dispatch(view, 'topLoadingProgress', {
          target: view.node.tag,
          url: url,
          title: view.title,
          canGoBack: view.history.length > 1,
          canGoForward: false,
          progress: 1,
        });
        // onPageFinished
        var after = view.node.props.injectedJavaScript;
        if (view.settings.javaScriptEnabled && after) {
          evaluate(page.win, '(function() {\n' + after + ';\n})();', frame);
        }
        dispatch(view, 'topLoadingFinish', webViewEvent(view, url));
      });
    });
  }

  /**
   * RNCWebViewClient.shouldOverrideUrlLoading: the event goes to JavaScript through the messaging
   * module, and the UI thread waits on the lock; no answer in time is the Java's timeout branch.
   */
  function shouldOverride(view, url, decided) {
    var lock = nextLock++;
    locks[lock] = 'UNDECIDED';
    var nativeEvent = webViewEvent(view, url);
    nativeEvent.lockIdentifier = lock;
    global.__SMOKE_CALLABLE__('RNCWebViewMessagingModule').onShouldStartLoadWithRequest({
      nativeEvent: nativeEvent,
      messagingModuleName: view.node.props.messagingModuleName,
    });
    var started = smoke.clock.now;
    (function wait() {
      var state = locks[lock];
      if (state !== 'UNDECIDED') {
        delete locks[lock];
        report('web-should-start', { url: url, answer: state === 'DO_NOT_OVERRIDE' });
        return decided(state === 'SHOULD_OVERRIDE');
      }
      if (smoke.clock.now - started > java.lockTimeoutMs) {
        delete locks[lock];
        report('web-should-start', { url: url, answer: 'timeout' });
        return decided(java.lockTimeout === 'refuse');
      }
      setTimeout(wait, 16);
    })();
  }

  /** A navigation the page starts in the main frame (GET): it passes the decision first. */
  function navigate(view, url, via, done) {
    shouldOverride(view, url, function (overridden) {
      if (overridden || !live(view)) {
        report('web-navigation', { url: url, via: via, loaded: false });
        return done(false);
      }
      report('web-navigation', { url: url, via: via, loaded: true });
      load(view, url, 'GET', via);
      done(true);
    });
  }

  function runMoves(view, page, moves, index, finished) {
    if (!live(view) || view.page !== page) return;
    if (index >= moves.length) return finished();
    var move = moves[index];
    var next = function (left) {
      // A navigation that loaded ends the page: its remaining moves never run.
      if (left) return;
      setTimeout(runMoves, MOVE_MS, view, page, moves, index + 1, finished);
    };
    report('web-move', move);
    if (move.ask) return ask(view, page, move, next);
    if (move.navigate) return navigate(view, move.navigate, 'navigate', next);
    if (move.open) {
      // Without multiple windows the engine loads a new window's address in this one.
      if (!view.settings.supportMultipleWindows) return navigate(view, move.open, 'open', next);
      // RNCWebChromeClient.onCreateWindow: a second WebView takes the window.
      report('web-second-window', { url: move.open });
      return next(false);
    }
    if (move.post) {
      // Android asks shouldOverrideUrlLoading about no POST: only the request's own check holds it.
      load(view, move.post, 'POST', 'form');
      return next(true);
    }
    if (move.frame) {
      // Nor about a frame's load.
      if (requestAllowed(view, move.frame, page.url, 'frame')) {
        report('web-frame-load', { url: move.frame, site: originOf(move.frame) });
      }
      return next(false);
    }
    throw smoke.fault('a page move the web view does not know: ' + JSON.stringify(move));
  }

  function sourceUri(node) {
    var source = node.props.newSource || node.props.source || {};
    return source.uri || 'about:blank';
  }

  // ---- the views on screen: found on each commit, loaded once mounted, gone when unmounted
  function viewsOnScreen() {
    var seen = {};
    fabric.allNodes().forEach(function (node) {
      if (node.viewName !== VIEW) return;
      seen[node.tag] = true;
      var view = views[node.tag];
      var uri = sourceUri(node);
      if (!view) {
        view = views[node.tag] = { node: node, history: [], title: '', loading: false };
        view.documentStarted = function (win, frame) {
          documentStarted(view, win, frame);
        };
        view.requestAllowed = function (url, kind) {
          return requestAllowed(view, url, view.page ? view.page.url : url, kind);
        };
        view.settings = settingsOf(node.props);
        view.source = uri;
        report('web-view', { settings: view.settings });
        setTimeout(function () {
          if (live(view)) load(view, uri, 'GET', 'source');
        }, 0);
      } else if (uri !== view.source) {
        // onAfterUpdateTransaction's loadSource: a new address loads unless the view shows it.
        view.source = uri;
        if (!view.page || view.page.url !== uri) load(view, uri, 'GET', 'source');
      }
      view.node = node;
      view.settings = settingsOf(node.props);
    });
    Object.keys(views).forEach(function (tag) {
      if (!seen[tag] && !views[tag].destroyed) {
        views[tag].destroyed = true;
        report('web-view-gone', { url: views[tag].page ? views[tag].page.url : null });
      }
    });
  }
  /** The web view drawn last on screen, with the page it holds (null until a document came). */
  function shownWebView() {
    var on = fabric.visibleNodes().filter(function (n) {
      return views[n.tag] && live(views[n.tag]);
    });
    if (on.length === 0) return null;
    var view = views[on[on.length - 1].tag];
    return { node: view.node, page: view.page && view.page.fields ? view.page : null };
  }
  global.__SMOKE_SHOWN_WEB_VIEW__ = shownWebView;

  var manager = global.nativeFabricUIManager;
  var completeRoot = manager.completeRoot;
  manager.completeRoot = function (rootTag, set) {
    completeRoot(rootTag, set);
    viewsOnScreen();
  };
})(globalThis);
