// React Native's style props as Yoga takes them, for layout.js: under Fabric the props a view
// is committed with carry its style keys flattened at top level (flex, sizes in points or
// percent, margins, paddings and borders by edge, position and its offsets, gaps, wrap, overflow,
// display), mapped as React Native's YogaStylableProps sets them.
(function (global) {
  'use strict';
  // The tables below read Yoga's constants as soon as this script loads, so the Yoga script must
  // have run first.
  var Yoga = global.__SMOKE_YOGA__;

  // Only the ending is tested: '50%' passes and '50' does not.
  function isPercent(value) {
    return typeof value === 'string' && /%$/.test(value);
  }
  // Accepts 'auto' as well, so callers whose Yoga setter has no such value must exclude it
  // themselves.
  function length(value) {
    return typeof value === 'number' || isPercent(value) || value === 'auto';
  }

  // Shared by alignItems, alignSelf and alignContent. In this and the next four tables a missing
  // or unknown keyword gives undefined, and applyStyle then leaves Yoga's default in place.
  var ALIGN = {
    auto: Yoga.ALIGN_AUTO,
    'flex-start': Yoga.ALIGN_FLEX_START,
    center: Yoga.ALIGN_CENTER,
    'flex-end': Yoga.ALIGN_FLEX_END,
    stretch: Yoga.ALIGN_STRETCH,
    baseline: Yoga.ALIGN_BASELINE,
    'space-between': Yoga.ALIGN_SPACE_BETWEEN,
    'space-around': Yoga.ALIGN_SPACE_AROUND,
  };
  var JUSTIFY = {
    'flex-start': Yoga.JUSTIFY_FLEX_START,
    center: Yoga.JUSTIFY_CENTER,
    'flex-end': Yoga.JUSTIFY_FLEX_END,
    'space-between': Yoga.JUSTIFY_SPACE_BETWEEN,
    'space-around': Yoga.JUSTIFY_SPACE_AROUND,
    'space-evenly': Yoga.JUSTIFY_SPACE_EVENLY,
  };
  var DIRECTION = {
    row: Yoga.FLEX_DIRECTION_ROW,
    'row-reverse': Yoga.FLEX_DIRECTION_ROW_REVERSE,
    column: Yoga.FLEX_DIRECTION_COLUMN,
    'column-reverse': Yoga.FLEX_DIRECTION_COLUMN_REVERSE,
  };
  var WRAP = {
    nowrap: Yoga.WRAP_NO_WRAP,
    wrap: Yoga.WRAP_WRAP,
    'wrap-reverse': Yoga.WRAP_WRAP_REVERSE,
  };
  var OVERFLOW = {
    visible: Yoga.OVERFLOW_VISIBLE,
    hidden: Yoga.OVERFLOW_HIDDEN,
    scroll: Yoga.OVERFLOW_SCROLL,
  };
  // Edge props, most general first so that the specific ones win as in Yoga's own resolution.
  var EDGES = [
    ['', Yoga.EDGE_ALL],
    ['Horizontal', Yoga.EDGE_HORIZONTAL],
    ['Vertical', Yoga.EDGE_VERTICAL],
    ['Start', Yoga.EDGE_START],
    ['End', Yoga.EDGE_END],
    ['Left', Yoga.EDGE_LEFT],
    ['Right', Yoga.EDGE_RIGHT],
    ['Top', Yoga.EDGE_TOP],
    ['Bottom', Yoga.EDGE_BOTTOM],
  ];
  // Unlike the edge props these names stand alone, with no prefix and no general form for several
  // edges at once.
  var POSITIONS = [
    ['start', Yoga.EDGE_START],
    ['end', Yoga.EDGE_END],
    ['left', Yoga.EDGE_LEFT],
    ['right', Yoga.EDGE_RIGHT],
    ['top', Yoga.EDGE_TOP],
    ['bottom', Yoga.EDGE_BOTTOM],
  ];
  var SIZES = ['width', 'height', 'minWidth', 'minHeight', 'maxWidth', 'maxHeight'];
  var SETTERS = {
    width: 'setWidth',
    height: 'setHeight',
    minWidth: 'setMinWidth',
    minHeight: 'setMinHeight',
    maxWidth: 'setMaxWidth',
    maxHeight: 'setMaxHeight',
  };

  // Sets only what the props hold and resets nothing, so y should be a fresh node: on a reused
  // one, a key missing from p would keep its earlier value.
  function applyStyle(y, p) {
    if (p.display === 'none') y.setDisplay(Yoga.DISPLAY_NONE);
    if (p.position === 'absolute') y.setPositionType(Yoga.POSITION_TYPE_ABSOLUTE);
    // Compared with undefined because some of Yoga's constants are 0, FLEX_DIRECTION_COLUMN among
    // them, and a truth test would drop them.
    if (DIRECTION[p.flexDirection] !== undefined) y.setFlexDirection(DIRECTION[p.flexDirection]);
    if (JUSTIFY[p.justifyContent] !== undefined) y.setJustifyContent(JUSTIFY[p.justifyContent]);
    if (ALIGN[p.alignItems] !== undefined) y.setAlignItems(ALIGN[p.alignItems]);
    if (ALIGN[p.alignSelf] !== undefined) y.setAlignSelf(ALIGN[p.alignSelf]);
    if (ALIGN[p.alignContent] !== undefined) y.setAlignContent(ALIGN[p.alignContent]);
    if (WRAP[p.flexWrap] !== undefined) y.setFlexWrap(WRAP[p.flexWrap]);
    if (OVERFLOW[p.overflow] !== undefined) y.setOverflow(OVERFLOW[p.overflow]);
    // The three are passed on separately, so { flex: 1, flexShrink: 0 } sets both and Yoga settles
    // how they combine.
    if (typeof p.flex === 'number') y.setFlex(p.flex);
    if (typeof p.flexGrow === 'number') y.setFlexGrow(p.flexGrow);
    if (typeof p.flexShrink === 'number') y.setFlexShrink(p.flexShrink);
    if (length(p.flexBasis)) y.setFlexBasis(p.flexBasis);
    if (typeof p.aspectRatio === 'number') y.setAspectRatio(p.aspectRatio);
    SIZES.forEach(function (key) {
      // Only width and height may be 'auto'. A maxWidth of 'auto' is skipped, while a minWidth of
      // '50%' goes to setMinWidth.
      if (length(p[key]) && !(p[key] === 'auto' && key !== 'width' && key !== 'height')) {
        y[SETTERS[key]](p[key]);
      }
    });
    EDGES.forEach(function (edge) {
      // The empty suffix gives the general names margin, padding and borderWidth; 'Left' gives
      // marginLeft, paddingLeft and borderLeftWidth.
      var margin = p['margin' + edge[0]];
      if (length(margin)) y.setMargin(edge[1], margin);
      var padding = p['padding' + edge[0]];
      // Padding takes points or percent but not 'auto', which margin does accept; borders take
      // points only.
      if (length(padding) && padding !== 'auto') y.setPadding(edge[1], padding);
      var border = p['border' + edge[0] + 'Width'];
      if (typeof border === 'number') y.setBorder(edge[1], border);
    });
    POSITIONS.forEach(function (edge) {
      var value = p[edge[0]];
      // Written out in place of length() so that 'auto' is left out. An offset of 0 still counts
      // as set.
      if (typeof value === 'number' || isPercent(value)) y.setPosition(edge[1], value);
    });
    // A specific gutter wins over the general one: gap 8 with rowGap 4 leaves 4 between rows and 8
    // between columns. Gaps that are not numbers are skipped.
    if (typeof p.gap === 'number') y.setGap(Yoga.GUTTER_ALL, p.gap);
    if (typeof p.rowGap === 'number') y.setGap(Yoga.GUTTER_ROW, p.rowGap);
    if (typeof p.columnGap === 'number') y.setGap(Yoga.GUTTER_COLUMN, p.columnGap);
  }

  global.__SMOKE_YOGA_STYLE__ = applyStyle;
})(globalThis);
