// The composer's draft on the whole screen, for long words.
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DialogModal, useOpenedOnce } from '@/ui/dialogModal';
import { Icon } from '@/ui/text';
import { useTheme } from '@/ui/theme';
import { useAboveKeyboard } from '@/ui/keyboardLift';

/**
 * The draft is controlled: the text lives with the caller, which must feed `onChange` back into
 * `text` or typing has no effect. `onSend` carries no text for the same reason, as the caller
 * already holds it.
 */
export interface FullDraftProps {
  open: boolean;
  text: string;
  ph?: string;
  onChange: (text: string) => void;
  onClose: () => void;
  onSend: () => void;
}

/** Built the first time it opens: until then the composer carries none of it. */
export function FullDraft(props: FullDraftProps) {
  // This gate decides whether the draft is built at all; `open` still travels down in the props
  // and sets the modal's visibility from then on.
  return useOpenedOnce(props.open) ? <WholeDraft {...props} /> : null;
}

/**
 * Send calls `onSend` and nothing more, so closing the screen after a send is up to the caller.
 */
function WholeDraft({ open, text, ph, onChange, onClose, onSend }: FullDraftProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // Placed last in the screen's style list, so whatever it sets overrides the static style and the
  // top padding.
  const foot = useAboveKeyboard(insets.bottom, 12);
  // Trimming serves this test alone and the draft keeps its spaces. A draft of blanks or line
  // breaks counts as empty, which disables Send and holds it at 0.35 opacity.
  const empty = text.trim() === '';
  return (
    <DialogModal label="Your draft" visible={open} animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <Animated.View style={[styles.screen, { backgroundColor: theme.bg, paddingTop: insets.top + 8 + 6 }, foot]}>
        <View style={styles.top}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back to the conversation" hitSlop={10} onPress={onClose} style={styles.back}>
            <Icon name="arrow.down.right.and.arrow.up.left" size={17} color={theme.text2} />
          </Pressable>
        </View>
        <TextInput
          accessibilityLabel={ph || 'Your message'}
          autoFocus
          multiline
          scrollEnabled
          value={text}
          onChangeText={onChange}
          placeholder={ph}
          placeholderTextColor={theme.text2}
          cursorColor={theme.model}
          selectionColor={theme.model}
          textAlignVertical="top"
          style={[styles.field, { color: theme.text }]}
        />
        <View style={styles.footRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send"
            accessibilityState={{ disabled: empty }}
            disabled={empty}
            onPress={onSend}
            style={({ pressed }) => [styles.send, { backgroundColor: theme.text, opacity: empty ? 0.35 : pressed ? 0.75 : 1 }]}
          >
            <Icon name="arrow.up" size={18} color={theme.bg} />
          </Pressable>
        </View>
      </Animated.View>
    </DialogModal>
  );
}

/**
 * `field` takes the height left between the top and the foot row, so long text scrolls inside it
 * while Send stays in place.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 20 },
  top: { alignItems: 'flex-end' },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, fontSize: 17, lineHeight: 24, paddingHorizontal: 0, paddingVertical: 0 },
  footRow: { alignItems: 'flex-end' },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
