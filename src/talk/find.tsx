// Find in the conversation: the query and current match reach the drawn text
// through context, so stepping redraws the marks without matching again.
import { useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, TextInput } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { afterDialogs } from '@/ui/dialogs';
import { Glass } from '@/ui/glass';
import { Icon, Txt } from '@/ui/text';
import { motion, space, useTheme } from '@/ui/theme';
// Find's matcher is the conversation's own rule, kept outside the library index.
// eslint-disable-next-line no-restricted-imports
import { findMatches, type FindMatch } from './rules/find';

export type { FindMatch };
export { FindProvider, FindScope, useMark, type Marked } from '@/ui/findMarks';

export function useFindMatches(messages: readonly { id: string; content: string }[] | null | undefined, query: string): FindMatch[] {
  return useMemo(() => findMatches(messages ?? [], query), [messages, query]);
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
  // Opened from a menu, the field waits for the menu to go: it hands focus back to its opener as it goes.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = afterDialogs(() => {
      timer = setTimeout(() => field.current?.focus(), FOCUS_AFTER_MS);
    });
    return () => {
      cancel();
      clearTimeout(timer);
    };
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
