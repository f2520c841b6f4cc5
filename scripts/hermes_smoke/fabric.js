// The Fabric UI manager: keeps the committed tree of each root and reports what a person would
// see on it (texts, pictures) whenever that changes. Only views that the Android binary has may be
// created.
(function (global) {
  'use strict';
  var smoke = global.__SMOKE_STANDINS__;
  var config = global.__SMOKE_CONFIG__;
  var views = {};
  config.views.forEach(function (name) {
    views[name] = 1;
  });

  var eventHandler = null;
  var layout = global.__SMOKE_LAYOUT__;
  var roots = {};
  var lastSeen = '';

  function node(tag, viewName, props, children, handle) {
    return { tag: tag, viewName: viewName, props: props, children: children, handle: handle };
  }
  function merge(oldProps, newProps) {
    var out = {};
    var key;
    for (key in oldProps) out[key] = oldProps[key];
    for (key in newProps) out[key] = newProps[key];
    return out;
  }

  function textOf(n) {
    if (n.viewName === 'RCTRawText') return String(n.props.text);
    return n.children.map(textOf).join('');
  }
  // What a person cannot see: a layer the app hides (a closed drawer is kept out of the
  // accessibility tree, as it is off screen) or one drawn invisible.
  function hidden(n) {
    var props = n.props;
    return (
      props &&
      (props.display === 'none' ||
        props.opacity === 0 ||
        props.importantForAccessibility === 'no-hide-descendants')
    );
  }
  function collect(n, seen) {
    if (hidden(n)) return;
    if (n.viewName === 'RCTText' || n.viewName === 'RCTParagraph') {
      var text = textOf(n);
      if (text !== '') seen.texts.push(text);
      return;
    }
    if (n.viewName === 'RCTImageView') {
      var sources = n.props.source || n.props.src || [];
      (Array.isArray(sources) ? sources : [sources]).forEach(function (source) {
        if (source && source.uri) seen.images.push(String(source.uri));
      });
    }
    n.children.forEach(function (child) {
      collect(child, seen);
    });
  }

  // Events that native views send by themselves once they are laid out.
  var sent = {};
  function nativeEvents(n) {
    if (n.viewName === 'RNCSafeAreaProvider' && !sent[n.tag]) {
      sent[n.tag] = true;
      setTimeout(insetsChange, 0, n);
    }
    if (n.viewName === smoke.CAMERA_VIEW && !sent[n.tag]) {
      sent[n.tag] = true;
      // The preview starts a few frames after the view is laid out.
      setTimeout(function () {
        if (eventHandler) eventHandler(n.handle, 'topCameraReady', {});
      }, 100);
    }
    n.children.forEach(nativeEvents);
  }

  /** SafeAreaProvider's event: the window's insets and frame as they are now. */
  function insetsChange(n) {
    var w = smoke.WINDOW;
    if (!eventHandler) return;
    eventHandler(n.handle, 'topInsetsChange', {
      insets: {
        top: smoke.INSETS.top,
        bottom: smoke.INSETS.bottom,
        left: smoke.INSETS.left,
        right: smoke.INSETS.right,
      },
      frame: { x: 0, y: 0, width: w.width, height: w.height },
    });
  }

  function committed() {
    var all = [];
    Object.keys(roots).forEach(function (tag) {
      all = all.concat(roots[tag]);
    });
    return all;
  }
  /** Every node a person can see, deepest last, in drawing order. */
  function visibleNodes() {
    var out = [];
    function walk(n) {
      if (hidden(n)) return;
      out.push(n);
      n.children.forEach(walk);
    }
    committed().forEach(walk);
    return out;
  }
  function visibleTexts() {
    var seen = { texts: [], images: [] };
    committed().forEach(function (n) {
      collect(n, seen);
    });
    return seen.texts;
  }

  // Answers from the laid-out boxes (layout.js); a view not laid out yet measures as nothing.
  var NO_BOX = { x: 0, y: 0, width: 0, height: 0, frame: { x: 0, y: 0, width: 0, height: 0 } };
  function placed(n) {
    return (n && layout.placement(n)) || NO_BOX;
  }
  function measure(n, callback) {
    var box = placed(n);
    callback(box.frame.x, box.frame.y, box.width, box.height, box.x, box.y);
  }
  function measureInWindow(n, callback) {
    var box = placed(n);
    callback(box.x, box.y, box.width, box.height);
  }
  function measureLayout(n, relative, onFail, onSuccess) {
    var box = layout.placement(n);
    var to = layout.placement(relative);
    if (!box || !to) return onFail();
    onSuccess(box.x - to.x, box.y - to.y, box.width, box.height);
  }
  function boundingRect(n) {
    var box = placed(n);
    return [box.x, box.y, box.width, box.height];
  }

  var manager = {
    createNode: function (tag, viewName, rootTag, props, handle) {
      if (!views[viewName]) {
        throw smoke.fault('view "' + viewName + '" is not in the Android binary');
      }
      return node(tag, viewName, props || {}, [], handle);
    },
    cloneNode: function (n) {
      return node(n.tag, n.viewName, n.props, n.children.slice(), n.handle);
    },
    cloneNodeWithNewChildren: function (n) {
      return node(n.tag, n.viewName, n.props, [], n.handle);
    },
    cloneNodeWithNewProps: function (n, props) {
      return node(n.tag, n.viewName, merge(n.props, props), n.children.slice(), n.handle);
    },
    cloneNodeWithNewChildrenAndProps: function (n, props) {
      return node(n.tag, n.viewName, merge(n.props, props), [], n.handle);
    },
    createChildSet: function () {
      return [];
    },
    appendChild: function (parent, child) {
      parent.children.push(child);
    },
    appendChildToSet: function (set, child) {
      set.push(child);
    },
    completeRoot: function (rootTag, set) {
      roots[rootTag] = set;
      layout.layoutRoots(roots);
      var seen = { texts: [], images: [] };
      set.forEach(function (n) {
        collect(n, seen);
      });
      set.forEach(nativeEvents);
      if (config.journey && config.journey.talkback) global.__SMOKE_TALKBACK__.committed();
      var key = JSON.stringify(seen);
      if (key !== lastSeen) {
        lastSeen = key;
        smoke.report('frame', seen);
      }
    },
    registerEventHandler: function (handler) {
      eventHandler = handler;
      layout.setDispatch(function (n, type, payload) {
        handler(n.handle, type, payload);
      });
    },
    setIsJSResponder: function () {},
    measure: measure,
    measureInWindow: measureInWindow,
    measureLayout: measureLayout,
    getBoundingClientRect: boundingRect,
    sendAccessibilityEvent: function () {},
    dispatchCommand: function () {},
    setNativeProps: function () {},
    configureNextLayoutAnimation: function () {},
    findShadowNodeByTag_DEPRECATED: function () {
      return null;
    },
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: function () {
      return 32;
    },
  };
  global.nativeFabricUIManager = smoke.strict('nativeFabricUIManager', manager, [
    'unstable_ContinuousEventPriority',
  ]);
  // React Native's DOM bindings over the same tree: the renderer links each root through them.
  global.__SMOKE_TURBO__.NativeDOMCxx = {
    linkRootNode: function (rootTag, handle) {
      return node(rootTag, 'Root', {}, [], handle);
    },
    measure: measure,
    measureInWindow: measureInWindow,
    measureLayout: measureLayout,
    getBoundingClientRect: boundingRect,
    isConnected: function () {
      return true;
    },
    setNativeProps: function () {},
  };

  global.__SMOKE_FABRIC__ = {
    roots: roots,
    visibleNodes: visibleNodes,
    visibleTexts: visibleTexts,
    textOf: textOf,
    /** What was typed into each text field (by tag): the EditText holds it, whatever JS sent. */
    typed: {},
    /** Every committed node, hidden ones too (the camera keeps running under the drawer). */
    allNodes: function () {
      var out = [];
      function walk(n) {
        out.push(n);
        n.children.forEach(walk);
      }
      committed().forEach(walk);
      return out;
    },
    dispatch: function (n, type, payload) {
      if (eventHandler) eventHandler(n.handle, type, payload);
    },
    /** Each provider on screen sees the new insets once the window has changed. */
    insetsChanged: function () {
      global.__SMOKE_FABRIC__.allNodes().forEach(function (n) {
        if (n.viewName === 'RNCSafeAreaProvider') insetsChange(n);
      });
    },
  };
})(globalThis);
