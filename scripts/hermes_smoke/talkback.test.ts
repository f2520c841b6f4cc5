// talkback.js on small committed trees: each case is what React Native's Android side does with
// the props it is given.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

/**
 * The part of a committed node that the scripts read: viewName picks the behaviour, props hold
 * what the view was given, and tag is the key under which text typed into a field is looked up.
 */
interface HostNode {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: HostNode[];
}
/**
 * One reachable view as tree() reports it. The optional keys are set only when they apply: no
 * states object when it would be empty, no focusable key instead of false, no live key outside a
 * live region.
 */
interface Element {
  label: string;
  role: string | null;
  kind: string;
  states?: Record<string, unknown>;
  focusable?: true;
  live?: string;
}
interface Tree {
  window: string;
  elements: Element[];
}

/**
 * Shared by every case and never reset, so no two nodes have the same tag and a typed entry can
 * match only the field it was made for.
 */
let nextTag = 1;
const view = (viewName: string, props: Record<string, unknown>, ...children: HostNode[]) => ({
  tag: nextTag++,
  viewName,
  props,
  children,
});
/**
 * The letters sit on a raw text child, as in a committed tree, so a label has to come through
 * textOf and not from the RCTText's own props.
 */
const text = (letters: string, props: Record<string, unknown> = {}) =>
  view('RCTText', props, view('RCTRawText', { text: letters }));
/**
 * The caller's props are spread last, so a case can override accessible or focusable.
 */
const pressable = (props: Record<string, unknown>, ...children: HostNode[]) =>
  view('RCTView', { accessible: true, focusable: true, ...props }, ...children);

/**
 * Runs both scripts in a fresh context for each call, so no state passes between cases, and
 * returns the tree for these roots. An error thrown while the tree is read reaches the caller.
 */
function treeOf(roots: HostNode[], typed: Record<number, unknown> = {}): Tree {
  // Joins nested text with no separator; the ", " between separate children comes from describe,
  // as in "A, B".
  const textOf = (n: HostNode): string =>
    n.viewName === 'RCTRawText' ? String(n.props.text) : n.children.map(textOf).join('');
  const faults: string[] = [];
  const context: Record<string, unknown> = {
    __SMOKE_STANDINS__: {
      // Returns the error instead of throwing it, because roleOf does the throwing itself.
      fault: (message: string) => {
        faults.push(message);
        return new Error(message);
      },
      report: () => undefined,
    },
    __SMOKE_FABRIC__: { roots: { 1: roots }, textOf, typed },
  };
  context.globalThis = context;
  // The order matters: talkback.js takes attachedChildren from the screen stack global while it
  // loads, so screen_stack.js must have run first.
  for (const file of ['screen_stack.js', 'talkback.js'])
    runInNewContext(readFileSync(join(__dirname, file), 'utf8'), context);
  return (context.__SMOKE_TALKBACK__ as { tree(): Tree }).tree();
}

/**
 * Keeps the reading order, so the expected arrays check order as well as content.
 */
const labels = (tree: Tree) => tree.elements.map((element) => element.label);

describe('what TalkBack is given', () => {
  // Each row holds a name, the roots, a function that picks out what matters, and the expected
  // value. For the busy row, the label part "Login" is followed by "busy", giving "Login, busy",
  // while disabled: false leaves no state because only true is recorded.
  it.each<[string, HostNode[], (tree: Tree) => unknown, unknown]>([
    [
      'a pressable reads its label, else its children, with the role `role` maps to',
      [
        pressable({ role: 'button', accessibilityLabel: 'Open menu' }),
        pressable({ role: 'heading' }, text('A'), text('B')),
      ],
      (tree) => tree.elements.map(({ label, role }) => [label, role]),
      [
        ['Open menu', 'button'],
        ['A, B', 'header'],
      ],
    ],
    [
      'a role Android has no AccessibilityRole for gives none; an unknown one falls back',
      [
        text('T', { role: 'option', accessibilityRole: 'button' }),
        text('U', { role: 'nonsense', accessibilityRole: 'link' }),
      ],
      (tree) => tree.elements.map(({ role }) => role),
      [null, 'link'],
    ],
    [
      'no-hide-descendants hides the subtree; "no" only the view, and a left-out text says nothing',
      [
        view('RCTView', { importantForAccessibility: 'no-hide-descendants' }, text('hidden')),
        view('RCTView', { importantForAccessibility: 'no' }, text('kept')),
        pressable({}, text('\uE000', { importantForAccessibility: 'no' }), text('Go')),
      ],
      labels,
      ['kept', 'Go'],
    ],
    [
      'the iOS props hide nothing on Android',
      [
        view('RCTView', { accessibilityElementsHidden: true }, text('one')),
        view('RCTView', { accessibilityViewIsModal: true }, text('two')),
        text('three'),
      ],
      labels,
      ['one', 'two', 'three'],
    ],
    [
      'an open Modal is the window TalkBack reads',
      [
        view(
          'RCTView',
          {},
          text('page'),
          view('RCTModalHostView', { visible: true }, text('dialog')),
        ),
      ],
      (tree) => [tree.window, labels(tree)],
      ['dialog', ['dialog']],
    ],
    [
      'a closed Modal is no window, and its content is in none',
      [
        view(
          'RCTView',
          {},
          text('page'),
          view('RCTModalHostView', { visible: false }, text('dialog')),
        ),
      ],
      (tree) => [tree.window, labels(tree)],
      ['app', ['page']],
    ],
    [
      'a screen stack keeps only its top screen attached',
      [
        view(
          'RNSScreenStack',
          {},
          view('RNSScreen', { activityState: 2 }, text('below')),
          view('RNSScreen', { activityState: 2 }, text('top')),
        ),
      ],
      labels,
      ['top'],
    ],
    [
      'states as the delegate sets them; busy joins the label as BaseViewManager writes it',
      [
        pressable({
          accessibilityLabel: 'Login',
          accessibilityState: { busy: true, disabled: false },
        }),
        pressable({
          accessibilityLabel: 'Zoom',
          accessibilityState: { selected: true, checked: false },
        }),
      ],
      (tree) => tree.elements.map(({ label, states }) => [label, states]),
      [
        ['Login, busy', { busy: true }],
        ['Zoom', { selected: true, checked: false }],
      ],
    ],
    [
      'a live region covers what is inside it; "none" ends it',
      [
        view(
          'RCTView',
          { accessibilityLiveRegion: 'polite' },
          text('said'),
          view('RCTView', { accessibilityLiveRegion: 'none' }, text('quiet')),
        ),
      ],
      (tree) => tree.elements.map(({ label, live }) => [label, live]),
      [
        ['said', 'polite'],
        ['quiet', undefined],
      ],
    ],
  ])('%s', (_what, roots, read, expected) => {
    expect(read(treeOf(roots))).toEqual(expected);
  });

  // Neither field has a text or value prop, so the typed entry counts. An input's own text comes
  // before its label, hence "demo" and not "Username". With secureTextEntry the own text is empty,
  // so "x" is dropped and the label "Password" is read.
  it('reads what was typed into a field, and nothing of a password', () => {
    const name = view('AndroidTextInput', { accessibilityLabel: 'Username' });
    const password = view('AndroidTextInput', {
      accessibilityLabel: 'Password',
      secureTextEntry: true,
    });
    const typed = {
      [name.tag]: { text: 'demo', eventCount: 1 },
      [password.tag]: { text: 'x', eventCount: 1 },
    };
    expect(labels(treeOf([name, password], typed))).toEqual(['demo', 'Password']);
  });

  // "heading" is accepted as a `role`, where it maps to "header", but it is not in the
  // accessibilityRole list, so roleOf throws when the text is visited.
  it('refuses an accessibilityRole Android does not have, as the phone throws', () => {
    expect(() => treeOf([text('x', { accessibilityRole: 'heading' })])).toThrow(
      /not an Android role/,
    );
  });
});
