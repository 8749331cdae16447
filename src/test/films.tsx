// Test help for the films: draw a body at a beat, and tell whether a text shows.
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { BeatContext } from '@/screens/films/pieces';

export function drawAt(body: ReactElement, beat: number) {
  return render(<BeatContext.Provider value={beat}>{body}</BeatContext.Provider>);
}

type Node = { props: { style?: unknown } | null; parent: Node | null };

/** Whether no drawing around a node is faded out entirely. */
export function isShown(node: Node): boolean {
  for (let at: Node | null = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props?.style as ViewStyle | undefined);
    if (style && style.opacity === 0) return false;
  }
  return true;
}

/** Whether a text is drawn and not faded out. */
export function shows(text: string | RegExp): boolean {
  const found = screen.queryAllByText(text, { includeHiddenElements: true });
  return found.some((node) => isShown(node as unknown as Node));
}
