import { useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { Problem } from './states';
import { Txt } from './text';
import { space, useTheme } from './theme';

/** One line of 22-point type at 1.5 times its size. */
const LINE_H = Math.round(22 * 1.5);

export interface TypographicFieldProps extends TextInputProps {
  question: string;
  help?: string;
  error?: string;
  /** Drawn beside the input. */
  action?: ReactNode;
  ref?: Ref<TextInput>;
}

/** The large question-style input for a single answer; the caller's settings win over its own. */
export function TypographicField({ question, help, error, action, ref, style, multiline, ...rest }: TypographicFieldProps) {
  const theme = useTheme();
  // A one-line field cuts a placeholder wider than itself (a narrow phone, large text): the words are
  // drawn beneath the empty field instead, where they wrap, and the field's own stay for screen readers.
  const [hintTall, setHintTall] = useState(LINE_H);
  const [across, setAcross] = useState({ field: 0, hint: 0 });
  const empty = !multiline && !!rest.placeholder && !rest.value ? rest.placeholder : null;
  const hint = empty && across.field > 0 && across.hint > across.field ? empty : null;
  return (
    <View style={styles.column}>
      <View>
        <Txt v="title">{question}</Txt>
        {error ? (
          <Problem style={styles.under}>{error}</Problem>
        ) : help ? (
          <Txt v="caption" tone="muted" style={styles.under}>
            {help}
          </Txt>
        ) : null}
      </View>
      <View style={styles.row}>
        <View style={[styles.fill, hint ? { minHeight: hintTall } : null]} onLayout={(e) => setAcross((a) => ({ ...a, field: e.nativeEvent.layout.width }))}>
          {empty ? (
            <View aria-hidden style={styles.measure}>
              <View style={styles.measureRoom}>
                <Text onLayout={(e) => setAcross((a) => ({ ...a, hint: e.nativeEvent.layout.width }))} style={[styles.input, styles.measured]}>
                  {empty}
                </Text>
              </View>
            </View>
          ) : null}
          {hint ? (
            <Text
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              onLayout={(e) => setHintTall(Math.max(LINE_H, Math.ceil(e.nativeEvent.layout.height)))}
              style={[styles.input, styles.hint, { color: theme.text3, lineHeight: LINE_H }]}
            >
              {hint}
            </Text>
          ) : null}
          <TextInput
          ref={ref}
          accessibilityLabel={question}
          placeholderTextColor={theme.text3}
          selectionColor={theme.model}
          cursorColor={theme.model}
          multiline={multiline}
          {...rest}
          {...(hint ? { placeholderTextColor: 'transparent' } : null)}
          style={[
            styles.input,
            { color: theme.text },
            styles.inFill,
            multiline ? { minHeight: LINE_H } : { height: LINE_H },
            style,
          ]}
        />
        </View>
        {action ?? null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.lg },
  under: { marginTop: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  // minWidth: a field's own width would otherwise hold the row wider than a narrow window
  input: { flex: 1, minWidth: 0, fontSize: 22, fontWeight: '400', letterSpacing: -0.3, padding: 0 },
  fill: { flex: 1, minWidth: 0 },
  inFill: { flex: 0 },
  // the placeholder's own width, measured on one line in room that is clipped away
  measure: { position: 'absolute', top: 0, left: 0, right: 0, height: 0, overflow: 'hidden', opacity: 0, pointerEvents: 'none' },
  measureRoom: { width: 4000, alignItems: 'flex-start' },
  measured: { flex: 0 },
  hint: { position: 'absolute', top: 0, left: 0, right: 0, flex: 0, pointerEvents: 'none' },
});
