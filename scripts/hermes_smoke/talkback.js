// What TalkBack is given of the committed tree: the views it can reach, in drawing order, each with
// the label it reads, its role and states, and the live region it sits in. The props are read as
// React Native's Android view managers hand them to Android (BaseViewManager: label, state, role,
// importantForAccessibility, live region; ReactViewManager: accessible; ReactAccessibilityDelegate:
// the role a `role` maps to, the states it sets on the node, the description it builds from a
// view's children), as react-native-screens detaches the screens below the top one, and as a
// Modal's dialog window covers the activity's window. Props that only iOS reads
// (accessibilityElementsHidden, accessibilityViewIsModal) change nothing here, as on a phone.
(function (global) {
  'use strict';
  var smoke = global.__SMOKE_STANDINS__;
  var fabric = global.__SMOKE_FABRIC__;

  // ReactAccessibilityDelegate.Role: the `role` values Android knows (others are dropped).
  var ROLES =
    'alert alertdialog application article banner button cell checkbox columnheader combobox ' +
    'complementary contentinfo definition dialog directory document feed figure form grid group ' +
    'heading img link list listitem log main marquee math menu menubar menuitem meter navigation ' +
    'none note option presentation progressbar radio radiogroup region row rowgroup rowheader ' +
    'scrollbar searchbox separator slider spinbutton status summary switch tab table tablist ' +
    'tabpanel term timer toolbar tooltip tree treegrid treeitem';
  var KNOWN_ROLES = {};
  ROLES.split(' ').forEach(function (role) {
    KNOWN_ROLES[role] = 1;
  });
  // AccessibilityRole.fromRole: a known role without an entry here gives the node no role at all.
  var FROM_ROLE = {
    alert: 'alert',
    button: 'button',
    checkbox: 'checkbox',
    combobox: 'combobox',
    grid: 'grid',
    heading: 'header',
    img: 'image',
    link: 'link',
    list: 'list',
    menu: 'menu',
    menubar: 'menubar',
    menuitem: 'menuitem',
    none: 'none',
    progressbar: 'progressbar',
    radio: 'radio',
    radiogroup: 'radiogroup',
    scrollbar: 'scrollbar',
    searchbox: 'search',
    slider: 'adjustable',
    spinbutton: 'spinbutton',
    summary: 'summary',
    switch: 'switch',
    tab: 'tab',
    tablist: 'tablist',
    timer: 'timer',
    toolbar: 'toolbar',
  };
  // AccessibilityRole: what accessibilityRole may say; anything else throws on the phone.
  var ACCESSIBILITY_ROLES = {};
  (
    'none button dropdownlist togglebutton link search image imagebutton keyboardkey text ' +
    'adjustable summary header alert checkbox combobox menu menubar menuitem progressbar radio ' +
    'radiogroup scrollbar spinbutton switch tab tablist timer list grid pager scrollview ' +
    'horizontalscrollview viewgroup webview drawerlayout slidingdrawer iconmenu toolbar'
  )
    .split(' ')
    .forEach(function (role) {
      ACCESSIBILITY_ROLES[role] = 1;
    });
  // Roles whose node setRole makes clickable.
  var CLICKABLE_ROLES = { button: 1, imagebutton: 1, togglebutton: 1 };
  var TEXT_VIEWS = { RCTText: 1, RCTParagraph: 1 };

  /** AccessibilityRole.fromViewTag: `role` first, else accessibilityRole. */
  function roleOf(props) {
    var role = props.role != null ? String(props.role).toLowerCase() : null;
    if (role !== null && KNOWN_ROLES[role]) return FROM_ROLE[role] || null;
    if (props.accessibilityRole == null) return null;
    var given = String(props.accessibilityRole).toLowerCase();
    if (!ACCESSIBILITY_ROLES[given]) {
      throw smoke.fault(
        'accessibilityRole "' + props.accessibilityRole + '" is not an Android role',
      );
    }
    return given;
  }

  /** The states ReactAccessibilityDelegate.setState puts on the node, and busy and expanded. */
  function statesOf(props, role) {
    var given = props.accessibilityState || {};
    var states = {};
    if (typeof given.selected === 'boolean') states.selected = given.selected;
    if (given.disabled === true || props.editable === false) states.disabled = true;
    if (typeof given.checked === 'boolean') states.checked = given.checked;
    else if (given.checked === 'mixed') states.checked = 'mixed';
    else if (role === 'togglebutton') states.checked = false;
    if (given.busy === true) states.busy = true;
    if (typeof given.expanded === 'boolean') states.expanded = given.expanded;
    return states;
  }

  /** BaseViewManager.updateViewContentDescription: the label, then busy, mixed, the value's text. */
  function contentDescription(props) {
    var parts = [];
    var state = props.accessibilityState || {};
    if (props.accessibilityLabel != null && props.accessibilityLabel !== '') {
      parts.push(String(props.accessibilityLabel));
    }
    if (state.checked === 'mixed') parts.push('mixed');
    if (state.busy === true) parts.push('busy');
    var value = props.accessibilityValue;
    if (value && typeof value.text === 'string') parts.push(value.text);
    return parts.join(', ');
  }

  function hidesSubtree(n) {
    var style = n.props.style || {};
    return (
      n.props.importantForAccessibility === 'no-hide-descendants' ||
      n.props.display === 'none' ||
      style.display === 'none'
    );
  }
  function notImportant(n) {
    return n.props.importantForAccessibility === 'no';
  }
  function isInput(n) {
    return n.viewName === 'AndroidTextInput';
  }
  /** Clickable or focusable: TalkBack moves its focus to it. */
  function actionable(n, role) {
    if (isInput(n)) return n.props.editable !== false;
    return n.props.accessible === true || n.props.focusable === true || !!CLICKABLE_ROLES[role];
  }

  var attached = global.__SMOKE_SCREEN_STACK__.attachedChildren;

  /** The text a view shows itself: a text view's letters, a field's text or else its hint. */
  function ownText(n) {
    if (TEXT_VIEWS[n.viewName]) return fabric.textOf(n);
    if (isInput(n)) {
      // The field keeps what was typed until JS sends a text for that keystroke or a later one.
      var typed = fabric.typed[n.tag];
      var sent = n.props.text != null ? n.props.text : n.props.value;
      var fromJs =
        sent != null && (!typed || (n.props.mostRecentEventCount || 0) >= typed.eventCount);
      var text = fromJs ? sent : typed ? typed.text : '';
      if (text !== '') return n.props.secureTextEntry ? '' : String(text);
    }
    return '';
  }

  /** getTalkbackDescription: own description, else own text, else the non-focusable children's. */
  function describe(n) {
    if (hidesSubtree(n)) return '';
    var props = n.props;
    var description = contentDescription(props);
    var text = ownText(n);
    // An EditText reads its own text before its description.
    if (description !== '' && !(isInput(n) && text !== '')) return description;
    if (text !== '') return text;
    if (isInput(n) && props.placeholder) return String(props.placeholder);
    return attached(n)
      .filter(function (child) {
        // isSpeakingNode: a view left out ("no") with no children of its own says nothing.
        var leaf = TEXT_VIEWS[child.viewName] || attached(child).length === 0;
        if (notImportant(child) && leaf) return false;
        return !hidesSubtree(child) && !actionable(child, roleOf(child.props));
      })
      .map(describe)
      .filter(function (part) {
        return part !== '';
      })
      .join(', ');
  }

  function liveOf(props, inherited) {
    var live = props.accessibilityLiveRegion;
    if (live === 'polite' || live === 'assertive') return live;
    if (live === 'none') return null;
    return inherited;
  }

  /** The windows TalkBack sees: the activity's, and a dialog for each open Modal, topmost last. */
  function windowRoots() {
    var modals = [];
    function findModals(n) {
      if (hidesSubtreeForWindow(n)) return;
      if (n.viewName === 'RCTModalHostView' && n.props.visible !== false) modals.push(n);
      attached(n).forEach(findModals);
    }
    function hidesSubtreeForWindow(n) {
      var style = n.props.style || {};
      return n.props.display === 'none' || style.display === 'none';
    }
    var roots = [];
    Object.keys(fabric.roots).forEach(function (tag) {
      roots = roots.concat(fabric.roots[tag]);
    });
    roots.forEach(findModals);
    return modals.length > 0
      ? { window: 'dialog', nodes: [modals[modals.length - 1]] }
      : { window: 'app', nodes: roots };
  }

  /** What TalkBack can reach now, in its reading order. */
  function tree() {
    var top = windowRoots();
    var elements = [];
    function visit(n, insideFocusable, live) {
      if (hidesSubtree(n)) return;
      // The dialog's window holds the Modal's content; the host view itself is not in it.
      if (n.viewName === 'RCTModalHostView' && top.window === 'app') return;
      var props = n.props;
      var role = roleOf(props);
      var here = liveOf(props, live);
      var focusable = actionable(n, role);
      var important = !notImportant(n);
      var own = contentDescription(props) !== '' || ownText(n) !== '';
      var speaks = important && (focusable || (!insideFocusable && (own || role !== null)));
      if (speaks) {
        var label = describe(n);
        if (label !== '' || focusable) {
          var element = { label: label, role: role, kind: isInput(n) ? 'edit' : 'view' };
          var states = statesOf(props, role);
          if (Object.keys(states).length > 0) element.states = states;
          if (focusable) element.focusable = true;
          if (here) element.live = here;
          elements.push(element);
        }
      }
      var inside = insideFocusable || (important && focusable);
      if (TEXT_VIEWS[n.viewName]) return;
      attached(n).forEach(function (child) {
        visit(child, inside, here);
      });
    }
    top.nodes.forEach(function (n) {
      if (top.window === 'app') return visit(n, false, null);
      attached(n).forEach(function (child) {
        visit(child, false, null);
      });
    });
    return { window: top.window, elements: elements };
  }

  var last = '';
  global.__SMOKE_TALKBACK__ = {
    tree: tree,
    /** Reports the tree when it has changed since the last report. */
    committed: function () {
      var now = tree();
      var key = JSON.stringify(now);
      if (key === last) return;
      last = key;
      smoke.report('talkback', now);
    },
  };
})(globalThis);
