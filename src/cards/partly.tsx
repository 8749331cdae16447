// The partly sheet: what lies in between, asked after a "Partly" answer.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, TextInput, View } from 'react-native';
import { PARTLY_HINT, PARTLY_LABEL, PARTLY_PLACEHOLDER } from '@/lib';
import { useKeyboardInset } from '@/ui/keyboardInset';
import { SheetHeader } from '@/ui/sheets';
import { Txt } from '@/ui/text';
import { lift, radius, space, ThemePin, useTheme } from '@/ui/theme';
import { askSheet, useSheetAnswer } from './sheetAnswer';

/**
 * Applied twice in the body: as the input's maxLength, and as a slice on each change for text that
 * gets past it.
 */
export const PARTLY_NOTE_MAX = 1000;

/**
 * A save may carry an empty string, meaning the user pressed Save without writing anything.
 * onCancel is for a sheet that went away with no answer.
 */
export interface PartlySheetProps {
  statement: string;
  visible: boolean;
  onSave: (note: string) => void;
  onCancel: () => void;
}

/** Opens the "/partly" route each time `visible` turns on; draws nothing itself. */
export function PartlySheet({ statement, visible, onSave, onCancel }: PartlySheetProps) {
  const router = useRouter();
  // The answer may come many renders after the push. Reading the callbacks from here calls those
  // of the latest render, not the ones that were current when the sheet opened.
  const latest = useRef({ onSave, onCancel, statement });
  // Without a dependency list this runs after each commit, and as a layout effect it runs before
  // the effect below, which therefore pushes the current statement.
  useLayoutEffect(() => {
    latest.current = { onSave, onCancel, statement };
  });
  // Depends on visible and the router alone, so new callbacks or a new statement do not open
  // another sheet. There is no cleanup: turning visible off leaves an open sheet able to answer.
  useEffect(() => {
    if (!visible) return;
    // askSheet supplies the key, and the route sends its answer back under that key.
    void askSheet<string>((sheet) => router.push({ pathname: '/partly', params: { sheet, statement: latest.current.statement } })).then(
      (note) => {
        // Null has to be told apart from an empty string, which is a real save and goes to onSave.
        if (note === null) latest.current.onCancel();
        else latest.current.onSave(typeof note === 'string' ? note : '');
      },
    );
  }, [visible, router]);
  return null;
}

/** The route: the body, answering the sheet with the note and going back. */
export function Partly() {
  const router = useRouter();
  const params = useLocalSearchParams<{ sheet?: string; statement?: string }>();
  // A route param may be absent or a list, and neither is used as a key.
  const answer = useSheetAnswer(typeof params.sheet === 'string' ? params.sheet : undefined);
  return (
    <PartlyBody
      statement={typeof params.statement === 'string' ? params.statement : ''}
      onSave={(note) => {
        // The answer goes first, because a route that unmounts unanswered is taken as a cancel.
        answer(note);
        router.back();
      }}
    />
  );
}

/**
 * Keeps the note in local state and gives it out only on Save. The limit is applied while typing
 * and the trim on saving, so outer spaces use up room: " with friends " takes 14 characters and is
 * saved as 12.
 */
export function PartlyBody({ statement, onSave }: { statement: string; onSave: (note: string) => void }) {
  const theme = lift(useTheme());
  // Pads the bottom by the keyboard's height, and while that is above zero the statement is cut
  // from four lines to two to leave room for the input.
  const keyboard = useKeyboardInset();
  const [note, setNote] = useState('');
  return (
    <ThemePin theme={theme}>
      <View style={{ flex: 1, paddingBottom: keyboard, backgroundColor: theme.bg }}>
        <SheetHeader title={PARTLY_LABEL} action={{ label: 'Save', onPress: () => onSave(note.trim()) }} />
        <ScrollView contentContainerStyle={{ flexGrow: 1, paddingHorizontal: space.xl, gap: space.md }} keyboardShouldPersistTaps="handled">
          <View style={{ backgroundColor: theme.surface, borderRadius: radius.md, padding: space.md }}>
            <Txt tone="muted" numberOfLines={keyboard > 0 ? 2 : 4}>
              {statement}
            </Txt>
          </View>
          <View style={{ gap: space.xs }}>
            <Txt style={{ fontWeight: '500' }}>What&apos;s in between?</Txt>
            <Txt v="caption" tone="muted">
              {PARTLY_HINT}
            </Txt>
          </View>
          <TextInput
            value={note}
            onChangeText={(t) => setNote(t.slice(0, PARTLY_NOTE_MAX))}
            maxLength={PARTLY_NOTE_MAX}
            multiline
            scrollEnabled
            autoFocus
            placeholder={PARTLY_PLACEHOLDER}
            placeholderTextColor={theme.textFaint}
            selectionColor={theme.accent}
            accessibilityLabel="When it's true, and when it isn't"
            style={{ flex: 1, minHeight: 72, fontSize: 17, lineHeight: 24, textAlignVertical: 'top', color: theme.text }}
          />
        </ScrollView>
      </View>
    </ThemePin>
  );
}
