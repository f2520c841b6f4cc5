// Checks on what TalkBack is given (talkback.js reports it on every change of a journey that asks
// for it): a tree that holds some elements and lacks others, in the window it expects.
import type { SmokeEvent } from '../run';
import type { Matcher } from './journey';

interface TalkbackStates {
  selected?: boolean;
  checked?: boolean | 'mixed';
  disabled?: boolean;
  busy?: boolean;
  expanded?: boolean;
}

/** One view TalkBack can move to, as talkback.js describes it. */
interface TalkbackElement {
  /** What it reads: the content description, else the text, else the children's. */
  label: string;
  /** React Native's AccessibilityRole for the node (`header`, `button`, `radio`…), if any. */
  role: string | null;
  kind: 'view' | 'edit';
  states?: TalkbackStates;
  focusable?: true;
  live?: 'polite' | 'assertive';
}

export interface TalkbackTree {
  /** The dialog window of an open Modal, else the activity's. */
  window: 'app' | 'dialog';
  elements: TalkbackElement[];
}

/** An element a check looks for; what it leaves out may be anything. */
export interface Wanted {
  label: string | RegExp;
  /** The role, or any one of these. */
  role?: string | null | readonly string[];
  kind?: TalkbackElement['kind'];
  states?: TalkbackStates;
  /** In a live region (polite or assertive), so that a change is announced. */
  live?: boolean;
}

// Icon fonts draw from the Private Use Area, which a speech engine has no word for.
const PRIVATE_USE = /[\uE000-\uF8FF]/gu;

/** The label as speech says it: icon glyphs dropped, with the separators they leave. */
export function spoken(label: string): string {
  return label
    .replace(PRIVATE_USE, '')
    .replace(/^(?:,\s*)+|(?:,\s*)+$/g, '')
    .trim();
}

function fits(element: TalkbackElement, wanted: Wanted): boolean {
  const label = spoken(element.label);
  if (typeof wanted.label === 'string' ? label !== wanted.label : !wanted.label.test(label))
    return false;
  const roles = Array.isArray(wanted.role) ? wanted.role : [wanted.role];
  if (wanted.role !== undefined && !roles.includes(element.role)) return false;
  if (wanted.kind !== undefined && element.kind !== wanted.kind) return false;
  if (wanted.live !== undefined && (element.live !== undefined) !== wanted.live) return false;
  return Object.entries(wanted.states ?? {}).every(
    ([state, value]) => element.states?.[state as keyof TalkbackStates] === value,
  );
}

function describe(wanted: Wanted): string {
  const parts = [String(wanted.label)];
  if (wanted.role !== undefined) parts.push(`role ${[wanted.role].flat().join(' or ')}`);
  if (wanted.kind !== undefined) parts.push(wanted.kind);
  if (wanted.live !== undefined) parts.push(wanted.live ? 'live' : 'not live');
  if (wanted.states)
    parts.push(JSON.stringify(wanted.states, (_key, value: unknown) => value ?? 'unset'));
  return `[${parts.join(', ')}]`;
}

export interface TreeCheck {
  window?: TalkbackTree['window'];
  has?: readonly Wanted[];
  lacks?: readonly Wanted[];
  /** Any further condition on the whole tree. */
  holds?: (tree: TalkbackTree) => boolean;
  /** What `holds` asks, for the failure message. */
  holdsWhat?: string;
}

const treeOf = (event: SmokeEvent) => event.data as TalkbackTree;

function treeHolds(tree: TalkbackTree, check: TreeCheck): boolean {
  return (
    (check.window === undefined || tree.window === check.window) &&
    (check.has ?? []).every((wanted) => tree.elements.some((element) => fits(element, wanted))) &&
    (check.lacks ?? []).every(
      (wanted) => !tree.elements.some((element) => fits(element, wanted)),
    ) &&
    (check.holds?.(tree) ?? true)
  );
}

/** A reported tree that meets `check`. */
function heard(check: TreeCheck): Matcher {
  const parts = [
    check.window ? `in the ${check.window} window` : '',
    check.has?.length ? `with ${check.has.map(describe).join(' ')}` : '',
    check.lacks?.length ? `without ${check.lacks.map(describe).join(' ')}` : '',
    check.holdsWhat ?? '',
  ].filter((part) => part !== '');
  return {
    what: `a TalkBack tree ${parts.join(' ')}`,
    test: (seen) => seen.type === 'talkback' && treeHolds(treeOf(seen), check),
  };
}

function shown(tree: TalkbackTree): string {
  const elements = tree.elements.map((element) => {
    const extra = [
      element.role,
      element.kind === 'edit' ? 'edit' : null,
      element.states ? JSON.stringify(element.states) : null,
      element.live ? `live ${element.live}` : null,
    ].filter((part) => part !== null);
    const label = element.label.replace(
      PRIVATE_USE,
      (glyph) => `<U+${glyph.codePointAt(0)?.toString(16).toUpperCase()}>`,
    );
    return `"${label}"${extra.length ? ` (${extra.join(', ')})` : ''}`;
  });
  return `${tree.window}: ${elements.join('; ')}`;
}

/**
 * The trees meet the checks in this order. A problem names the first check no later tree met,
 * and the trees reported since the last one met, for whoever reads the failure.
 */
export function heardInOrder(
  events: readonly SmokeEvent[],
  checks: readonly TreeCheck[],
): string[] {
  let from = 0;
  for (const check of checks) {
    const matcher = heard(check);
    const found = events.slice(from).findIndex((seen) => matcher.test(seen));
    if (found < 0) {
      const since = events
        .slice(from)
        .filter((seen) => seen.type === 'talkback')
        .slice(-3)
        .map((seen) => `       heard ${shown(treeOf(seen))}`);
      return [`expected ${matcher.what}, in order`, ...since];
    }
    from += found + 1;
  }
  return [];
}
