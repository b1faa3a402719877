import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// A walk over a rendered page that lists what a screen-reader user would stumble on: a
// control without a role or a name, a control inside another, a text field without a
// label, an icon glyph read out as text.

/** The private-use planes, where icon fonts keep their glyphs. */
const GLYPH = /[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/;

type Props = Record<string, unknown>;

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';
/** A host element's kind: "View", "Text", "TextInput"… */
const kindOf = (node: ReactTestInstance) => String(node.type);
const propsOf = (node: ReactTestInstance) => (node.props ?? {}) as Props;

function hiddenHere(props: Props): boolean {
  return (
    props['aria-hidden'] === true ||
    props.accessibilityElementsHidden === true ||
    props.importantForAccessibility === 'no-hide-descendants'
  );
}

function isPressable(node: ReactTestInstance): boolean {
  const props = propsOf(node);
  if (kindOf(node) === 'Text') return typeof props.onPress === 'function';
  return typeof props.onClick === 'function';
}

/**
 * A press target that is no control: a pointer-only repeat of a control beside it
 * (`accessible={false}`), or a touchable that takes no taps and claims no role (a list row
 * without an action).
 */
function notAControl(props: Props): boolean {
  if (props.accessible === false) return true;
  const state = props.accessibilityState as { disabled?: boolean } | undefined;
  const disabled = props.disabled === true || props['aria-disabled'] === true || state?.disabled === true;
  return disabled && !roleOf(props);
}

function roleOf(props: Props): string | undefined {
  const role = (props.role ?? props.accessibilityRole) as string | undefined;
  return role && role !== 'none' ? role : undefined;
}

function explicitName(props: Props): string | undefined {
  const name = (props['aria-label'] ?? props.accessibilityLabel) as string | undefined;
  return typeof name === 'string' && name.trim() !== '' ? name : undefined;
}

/** What a screen reader would read out of a subtree's texts, hidden parts left out. */
function spokenText(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  if (isHost(node) && hiddenHere(propsOf(node))) return '';
  return node.children.map(spokenText).join(isHost(node) && kindOf(node) === 'Text' ? '' : ' ');
}

/** The name a screen reader announces for a control: its own label, else its texts as drawn. */
export function spokenName(node: ReactTestInstance): string {
  return (explicitName(propsOf(node)) ?? spokenText(node)).replace(/\s+/g, ' ').trim();
}

function describe(node: ReactTestInstance): string {
  const props = propsOf(node);
  const id = typeof props.testID === 'string' ? `#${props.testID}` : '';
  const text = spokenText(node).replace(/\s+/g, ' ').trim().slice(0, 40);
  return `${String(node.type)}${id}${text ? ` "${text}"` : ''}`;
}

/** The problems found under `root` (the whole rendered page unless told), one line each. */
export function accessibilityProblems(root: ReactTestInstance = screen.root): string[] {
  const problems: string[] = [];
  const walk = (node: ReactTestInstance, control: ReactTestInstance | null, named: boolean) => {
    if (!isHost(node)) {
      node.children.forEach((child) => typeof child !== 'string' && walk(child, control, named));
      return;
    }
    const props = propsOf(node);
    if (hiddenHere(props)) return;
    let inControl = control;
    let inNamed = named;
    if (isPressable(node) && !notAControl(props)) {
      const name = explicitName(props) ?? spokenText(node).trim();
      if (control) problems.push(`control inside another: ${describe(node)} in ${describe(control)}`);
      if (!roleOf(props)) problems.push(`control without a role: ${describe(node)}`);
      if (name.replace(GLYPH, '').trim() === '') problems.push(`control without a name: ${describe(node)}`);
      else if (GLYPH.test(name)) problems.push(`icon glyph in a control's name: ${describe(node)}`);
      inControl = node;
    }
    if (explicitName(props)) inNamed = true;
    if (kindOf(node) === 'TextInput' && !explicitName(props) && !props['aria-labelledby'] && !props.accessibilityLabelledBy) {
      problems.push(`text field without a label: ${describe(node)}`);
    }
    if (kindOf(node) === 'Text' && !inNamed && !inControl) {
      const own = node.children.filter((child): child is string => typeof child === 'string').join('');
      if (GLYPH.test(own)) problems.push(`icon glyph read as text: ${describe(node.parent ?? node)}`);
    }
    node.children.forEach((child) => typeof child !== 'string' && walk(child, inControl, inNamed));
  };
  walk(root, null, false);
  return problems;
}

/** Fails with the list of problems when the page has any. */
export function expectEveryControlAnnounced(root?: ReactTestInstance): void {
  expect(accessibilityProblems(root)).toEqual([]);
}
