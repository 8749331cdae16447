// Find in the conversation: the query and current match reach the drawn text
// through context, so stepping redraws the marks without matching again.
import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { Glass } from '@/ui/glass';
import { Icon, Txt } from '@/ui/text';
import { motion, space, useTheme } from '@/ui/theme';
// Find's matcher is the conversation's own rule, kept outside the library index.
// eslint-disable-next-line no-restricted-imports
import { findMatches, type FindMatch } from './rules/find';

export type { FindMatch };

export interface FindQuery {
  query: string;
  current: FindMatch | null;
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

export function useFindMatches(messages: readonly { id: string; content: string }[] | null | undefined, query: string): FindMatch[] {
  return useMemo(() => findMatches(messages ?? [], query), [messages, query]);
}

export function FindProvider({ query, current, children }: { query: string; current: FindMatch | null; children?: ReactNode }) {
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

export interface FindBarProps {
  top: number;
  query: string;
  onQuery: (text: string) => void;
  index: number;
  total: number;
  onStep: (d: 1 | -1) => void;
  onClose: () => void;
}

const FOCUS_AFTER_MS = 60;
const SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

function BarButton({ icon, label, onPress, disabled }: { icon: string; label: string; onPress: () => void; disabled?: boolean }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      hitSlop={SLOP}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { opacity: disabled ? 0.35 : pressed ? 0.5 : 1 }]}
    >
      <Icon name={icon} size={18} color={theme.text} />
    </Pressable>
  );
}

/** The floating find bar over the conversation. */
export function FindBar({ top, query, onQuery, index, total, onStep, onClose }: FindBarProps) {
  const theme = useTheme();
  const field = useRef<TextInput>(null);
  useEffect(() => {
    const timer = setTimeout(() => field.current?.focus(), FOCUS_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  const none = total === 0;
  return (
    <Animated.View entering={FadeIn.duration(motion.quick)} exiting={FadeOut.duration(motion.quick)} style={[styles.bar, { top }]}>
      <Glass radius={26} style={styles.glass}>
        <Icon name="magnifyingglass" size={18} color={theme.textMuted} />
        <TextInput
          ref={field}
          value={query}
          onChangeText={onQuery}
          placeholder="Search in chat"
          placeholderTextColor={theme.textFaint}
          accessibilityLabel="Search in chat"
          returnKeyType="search"
          autoCorrect={false}
          submitBehavior="submit"
          onSubmitEditing={() => onStep(1)}
          style={[styles.field, { color: theme.text }]}
        />
        {query.trim() !== '' ? (
          <Txt v="caption" tone="muted" numberOfLines={1} style={styles.counter}>
            {none ? 'None' : `${index + 1} of ${total}`}
          </Txt>
        ) : null}
        <BarButton icon="chevron.down" label="Next match" disabled={none} onPress={() => onStep(1)} />
        <BarButton icon="chevron.up" label="Previous match" disabled={none} onPress={() => onStep(-1)} />
        <BarButton icon="xmark" label="Close search" onPress={onClose} />
      </Glass>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: space.lg, right: space.lg, zIndex: 10, elevation: 10 },
  glass: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.md, gap: space.sm },
  // The field gives way (a browser's field is wide by itself); the count and the buttons never do.
  field: { flex: 1, minWidth: 0, fontSize: 16, paddingVertical: 0 },
  counter: { flexShrink: 0, fontVariant: ['tabular-nums'] },
  button: { flexShrink: 0, width: 30, height: 36, alignItems: 'center', justifyContent: 'center' },
});
