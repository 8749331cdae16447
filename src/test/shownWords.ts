// A control's shown words joined as a screen-reader checker joins them: each text run straight after the one
// before, with no space between separate lines, and held against the control's spoken name.
import type { ReactTestInstance } from 'react-test-renderer';

const tokens = (text: string) => text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];

function strings(node: ReactTestInstance | string): string[] {
  if (typeof node === 'string') return [node];
  if (node.props?.accessibilityElementsHidden || node.props?.['aria-hidden']) return [];
  return node.children.flatMap(strings);
}

/** Whether the control's shown words, run together as the checker runs them, stand in order inside its name. */
export function shownInName(control: ReactTestInstance): { shown: string[]; name: string[]; inside: boolean } {
  const shown = tokens(strings(control).join(''));
  const name = tokens(String(control.props.accessibilityLabel ?? control.props['aria-label'] ?? ''));
  const inside = shown.length === 0 || name.some((_w, i) => shown.every((w, j) => name[i + j] === w));
  return { shown, name, inside };
}
