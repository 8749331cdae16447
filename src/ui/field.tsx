import { useCallback, useState, type Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { type, useTheme } from './theme';
import { useLatest } from './useLatest';

/** The greatest height of a multi-line field; inputs that grow on their own stop here too. */
export const GROWING_FIELD_MAX = 200;

export interface FieldProps extends TextInputProps {
  big?: boolean;
  ref?: Ref<TextInput>;
}

/** The plain text input; its reference reaches the platform input, so callers can focus it. */
export function Field({ big = false, style, multiline, onContentSizeChange, ref, ...rest }: FieldProps) {
  const theme = useTheme();
  const least = big ? 56 : 50;
  const [contentHeight, setContentHeight] = useState(0);
  // One handler for the field's life: the web's input measures itself again each time it is handed a new one.
  const outer = useLatest(onContentSizeChange);
  const onSize = useCallback<NonNullable<TextInputProps['onContentSizeChange']>>(
    (event) => {
      if (multiline) setContentHeight(Math.ceil(event.nativeEvent.contentSize.height));
      outer.current?.(event);
    },
    [multiline, outer],
  );
  const { lineHeight, ...bodyWithoutLine } = type.body;
  void lineHeight;
  const shape = multiline
    ? {
        ...type.body,
        minHeight: least,
        maxHeight: GROWING_FIELD_MAX,
        paddingVertical: 8,
        // grows with its text to the bound, then scrolls
        ...(contentHeight > 0 ? { height: Math.min(GROWING_FIELD_MAX, Math.max(least, contentHeight)) } : null),
      }
    : { ...bodyWithoutLine, height: least, paddingVertical: 0 };
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={theme.textFaint}
      selectionColor={theme.text}
      cursorColor={theme.text}
      multiline={multiline}
      onContentSizeChange={onSize}
      {...rest}
      style={[{ color: theme.text, paddingHorizontal: 0 }, shape, style]}
    />
  );
}
