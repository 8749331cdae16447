import type { ReactNode, Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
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
        <TextInput
          ref={ref}
          accessibilityLabel={question}
          placeholderTextColor={theme.text3}
          selectionColor={theme.model}
          cursorColor={theme.model}
          multiline={multiline}
          {...rest}
          style={[
            styles.input,
            { color: theme.text },
            multiline ? { minHeight: LINE_H } : { height: LINE_H },
            style,
          ]}
        />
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
});
