// Find's marks: the query and current match reach the drawn text through
// context, so stepping redraws the marks without matching again. Any text that
// may be found in (a turn's prose, a mention) draws through `useMark`.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { Text } from 'react-native';
import { useTheme } from './theme';

/** The match the find stands on: its message, and which occurrence in it. */
export interface FindAt {
  messageId: string;
  nth: number;
}

export interface FindQuery {
  query: string;
  current: FindAt | null;
}

export interface FindScopeValue {
  messageId: string;
  /** Hands out the marks' numbers, counting from 0 on each drawing of the scope. */
  counter: () => number;
}

function makeCounter(): () => number {
  let n = 0;
  return () => n++;
}

export const FindQueryContext = createContext<FindQuery>({ query: '', current: null });
export const FindScopeContext = createContext<FindScopeValue | undefined>(undefined);

export function FindProvider({ query, current, children }: { query: string; current: FindAt | null; children?: ReactNode }) {
  const value = useMemo(() => ({ query: query.trim(), current }), [query, current]);
  return <FindQueryContext.Provider value={value}>{children}</FindQueryContext.Provider>;
}

export function FindScope({ messageId, children }: { messageId: string; children?: ReactNode }) {
  // A fresh counter on every drawing: marks are numbered in the order they are drawn.
  // Reading the query makes the scope draw again when it changes, also under a
  // memoised turn, so its marks never go on counting from the drawing before.
  useContext(FindQueryContext);
  const value: FindScopeValue = { messageId, counter: makeCounter() };
  return <FindScopeContext.Provider value={value}>{children}</FindScopeContext.Provider>;
}

export type Marked = string | ReactNode[];

/** A function from a text to what to draw: the text itself, or its pieces around highlighted matches. */
export function useMark(): (text: string) => Marked {
  const { query, current } = useContext(FindQueryContext);
  const scope = useContext(FindScopeContext);
  const theme = useTheme();
  if (query === '' || !scope) return (text) => text;
  const q = query.toLowerCase();
  const other = { backgroundColor: theme.dark ? 'rgba(255,255,255,0.22)' : 'rgba(0,0,0,0.12)' };
  const inverted = { backgroundColor: theme.text, color: theme.bg };
  return (text) => {
    const lower = text.toLowerCase();
    if (!lower.includes(q)) return text;
    const pieces: ReactNode[] = [];
    let from = 0;
    for (let p = lower.indexOf(q); p !== -1; p = lower.indexOf(q, from)) {
      if (p > from) pieces.push(text.slice(from, p));
      const n = scope.counter();
      const isCurrent = current !== null && current.messageId === scope.messageId && current.nth === n;
      pieces.push(
        <Text key={`m${p}`} testID={isCurrent ? 'find-current' : 'find-mark'} style={isCurrent ? inverted : other}>
          {text.slice(p, p + q.length)}
        </Text>,
      );
      from = p + q.length;
    }
    if (from < text.length) pieces.push(text.slice(from));
    return pieces;
  };
}
