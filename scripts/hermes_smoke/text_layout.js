// Text measuring for layout.js, as Android's StaticLayout measures a paragraph, from a table of
// the shipped faces' advance widths and vertical metrics (font_metrics.json, made by
// make-font-metrics.ts): sizes times the phone's font scale (allowFontScaling,
// maxFontSizeMultiplier), greedy line breaking at spaces, numberOfLines, lineHeight, letterSpacing,
// and the font padding Android adds above the first line and below the last when no lineHeight is
// set. Left out: shaping, kerning, ligatures, hyphenation, bidi and fallback fonts.
(function (global) {
  'use strict';
  var smoke = global.__SMOKE_STANDINS__;
  var Yoga = global.__SMOKE_YOGA__;
  var FONTS = global.__SMOKE_FONT_METRICS__;
  var W = smoke.WINDOW;

  function set(value) {
    return value !== undefined && value !== null;
  }
  var SYSTEM_FACES = {
    400: 'ReadexPro_400Regular',
    500: 'ReadexPro_500Medium',
    700: 'ReadexPro_700Bold',
  };
  function faceOf(style) {
    if (style.fontFamily && FONTS[style.fontFamily]) return FONTS[style.fontFamily];
    var weight = style.fontWeight === 'bold' ? 700 : Number(style.fontWeight) || 400;
    return FONTS[SYSTEM_FACES[weight >= 600 ? 700 : weight >= 500 ? 500 : 400]];
  }
  var TEXT_STYLE = [
    'fontSize',
    'fontFamily',
    'fontWeight',
    'lineHeight',
    'letterSpacing',
    'allowFontScaling',
    'maxFontSizeMultiplier',
  ];
  function textStyle(props, inherited) {
    var out = {};
    TEXT_STYLE.forEach(function (key) {
      out[key] = set(props[key]) ? props[key] : inherited[key];
    });
    return out;
  }
  function scaleOf(style) {
    if (style.allowFontScaling === false) return 1;
    var most = style.maxFontSizeMultiplier;
    return typeof most === 'number' && most >= 1 ? Math.min(W.fontScale, most) : W.fontScale;
  }
  /** The runs of a paragraph, each with its own resolved style. */
  function runsOf(n, inherited, out) {
    var style = textStyle(n.props, inherited);
    if (n.viewName === 'RCTRawText') {
      out.push({ text: String(n.props.text), style: inherited });
      return out;
    }
    n.children.forEach(function (child) {
      runsOf(child, style, out);
    });
    return out;
  }
  function runMetrics(style) {
    var scale = scaleOf(style);
    var size = (typeof style.fontSize === 'number' ? style.fontSize : 14) * scale;
    var face = faceOf(style);
    var spacing = typeof style.letterSpacing === 'number' ? style.letterSpacing * scale : 0;
    var lineHeight =
      typeof style.lineHeight === 'number' && style.lineHeight > 0 ? style.lineHeight * scale : 0;
    return { size: size, face: face, spacing: spacing, lineHeight: lineHeight };
  }
  /** Lines of `runs` broken to `maxWidth` (Infinity: hard breaks only). */
  function breakLines(runs, maxWidth) {
    var lines = [];
    var line = { width: 0, height: 0, top: 0, bottom: 0 };
    var word = { width: 0, height: 0, top: 0, bottom: 0, chars: 0 };
    var spaceWidth = 0;
    function grow(target, m) {
      var natural = (m.face.ascent + m.face.descent) * m.size;
      target.height = Math.max(target.height, m.lineHeight || natural);
      target.top = Math.max(target.top, m.lineHeight ? 0 : (m.face.top - m.face.ascent) * m.size);
      target.bottom = Math.max(
        target.bottom,
        m.lineHeight ? 0 : (m.face.bottom - m.face.descent) * m.size,
      );
    }
    function endLine() {
      lines.push(line);
      line = { width: 0, height: 0, top: 0, bottom: 0 };
    }
    function placeWord() {
      if (word.chars === 0) return;
      if (line.width > 0 && line.width + spaceWidth + word.width > maxWidth) endLine();
      else line.width += line.width > 0 ? spaceWidth : 0;
      line.width += word.width;
      line.height = Math.max(line.height, word.height);
      line.top = Math.max(line.top, word.top);
      line.bottom = Math.max(line.bottom, word.bottom);
      word = { width: 0, height: 0, top: 0, bottom: 0, chars: 0 };
    }
    var lastMetrics = null;
    runs.forEach(function (run) {
      var m = runMetrics(run.style);
      lastMetrics = m;
      for (var i = 0; i < run.text.length; i++) {
        var ch = run.text[i];
        var advance = (m.face.advances[ch] || m.face.meanAdvance) * m.size + m.spacing;
        if (ch === '\n') {
          placeWord();
          grow(line, m);
          endLine();
          spaceWidth = 0;
        } else if (ch === ' ') {
          placeWord();
          if (line.width > 0) spaceWidth = advance;
          grow(line, m);
        } else {
          // A word wider than the line breaks where it no longer fits.
          if (word.width + advance > maxWidth && word.chars > 0 && line.width === 0) {
            placeWord();
            endLine();
          }
          word.width += advance;
          word.chars++;
          grow(word, m);
        }
      }
    });
    placeWord();
    if (lastMetrics) grow(line, lastMetrics);
    if (line.width > 0 || lines.length === 0 || line.height > 0) lines.push(line);
    return lines;
  }
  function linesHeight(lines) {
    if (lines.length === 0) return 0;
    var height = 0;
    lines.forEach(function (line) {
      height += line.height;
    });
    // Android's font padding: the face's box above the first line and below the last.
    return height + lines[0].top + lines[lines.length - 1].bottom;
  }
  var measured = {};
  function measureText(n, width, widthMode) {
    var runs = runsOf(n, textStyle(n.props, {}), []);
    var max = widthMode === Yoga.MEASURE_MODE_UNDEFINED ? Infinity : width;
    var key = JSON.stringify(runs) + '|' + n.props.numberOfLines + '|' + max;
    var hit = measured[key];
    if (hit) return hit;
    var lines = breakLines(runs, max);
    var limit = n.props.numberOfLines;
    var shown = typeof limit === 'number' && limit > 0 ? lines.slice(0, limit) : lines;
    var widest = 0;
    shown.forEach(function (line) {
      widest = Math.max(widest, line.width);
    });
    var size = {
      width: widthMode === Yoga.MEASURE_MODE_EXACTLY ? width : Math.min(Math.ceil(widest), max),
      height: Math.ceil(linesHeight(shown)),
    };
    measured[key] = size;
    return size;
  }
  /** How tall the paragraph's text is at `width`, every line shown. */
  function naturalTextHeight(n, width) {
    return Math.ceil(linesHeight(breakLines(runsOf(n, textStyle(n.props, {}), []), width)));
  }
  /** A field as EditText measures it: its text (or hint) on one line, or its lines. */
  function measureInput(n, width, widthMode) {
    var style = textStyle(n.props, {});
    var shown = typed(n) || n.props.placeholder || '';
    var lines = breakLines([{ text: String(shown), style: style }], Infinity);
    var m = runMetrics(style);
    var line = m.lineHeight || (m.face.ascent + m.face.descent) * m.size;
    var count = n.props.multiline ? Math.max(1, n.props.numberOfLines || lines.length) : 1;
    var widest = lines.reduce(function (most, each) {
      return Math.max(most, each.width);
    }, 0);
    return {
      width:
        widthMode === Yoga.MEASURE_MODE_EXACTLY
          ? width
          : Math.min(Math.ceil(widest), width || Infinity),
      height: Math.ceil(line * count),
    };
  }
  function typed(n) {
    var held = global.__SMOKE_FABRIC__ && global.__SMOKE_FABRIC__.typed[n.tag];
    return held ? held.text : n.props.text || n.props.value;
  }

  global.__SMOKE_TEXT__ = {
    measureText: measureText,
    measureInput: measureInput,
    naturalTextHeight: naturalTextHeight,
    /** How much the phone's font scale grows a text with these props. */
    scaleOf: scaleOf,
  };
})(globalThis);
