// Adds a note about the user and a person or thing to its page.
import { useState } from 'react';
import { View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { call, useKeyedSend, WIRE } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { dropDraft, useKeptWords } from '@/core/keptDrafts';
import { successTick } from '@/core/platform/haptics';
import { invalidate } from '@/core/resourceCache';
import { Foot } from '@/ui/buttons';
import { Field } from '@/ui/field';
import { BottomSheet, SHEET_GUTTER, SheetHeader } from '@/ui/sheets';
import { Problem } from '@/ui/states';
import { Txt } from '@/ui/text';
import { space } from '@/ui/theme';
import { pageIdOf, pagePath } from './pageIds';

/**
 * The wording for a failure that is not an ApiError, such as a dropped connection; an ApiError
 * brings its own readable text.
 */
export const NOT_SAVED = "That didn't save. Try again in a moment.";
const NOTE_MAX = 4000;
/**
 * A route parameter that is repeated arrives as an array, and only its first value counts: ['Sam',
 * 'Ana'] gives 'Sam', and an empty array gives undefined.
 */
const one = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

export function MindNote() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string; name?: string }>();
  const id = pageIdOf(params.id);
  const name = one(params.name);
  // Half-written, the note waits on the device for a reload; added or closed, it is let go.
  const draft = id ? `mind-note:${id}` : null;
  // The key carries the page id, so words begun for one page do not turn up in the sheet of
  // another.
  const [text, setText] = useKeptWords(draft);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const keyed = useKeyedSend();

  return (
    <BottomSheet
      onClosed={() => {
        // Dropped before leaving the route, otherwise the finished or abandoned words would be
        // waiting the next time this page's sheet opens.
        if (draft) dropDraft(draft);
        router.back();
      }}
    >
      {(close) => {
        const add = async () => {
          // The same three conditions disable the button: no usable id, nothing but spaces, or a
          // send under way.
          if (!id || !text.trim() || sending) return;
          setError(null);
          setSending(true);
          try {
            // Only the copy that is sent is trimmed: '  likes tea ' goes out as 'likes tea', while
            // the field keeps what was typed in case the send fails.
            await keyed((requestKey) => call(WIRE.mind.notes, { params: { id }, body: { text: text.trim(), requestKey } }));
            successTick();
            // Reached only when the call succeeded, so a failed send leaves the cached page as it
            // was.
            invalidate(pagePath(id));
            setSending(false);
            close();
          } catch (e) {
            // The sheet stays open with its text untouched and the button pressable again, so the
            // same note can be tried once more.
            setSending(false);
            setError(e instanceof ApiError ? e.readable : NOT_SAVED);
          }
        };
        return (
          <View style={{ paddingHorizontal: SHEET_GUTTER, paddingBottom: space.xl, gap: space.md }}>
            <SheetHeader title={name ? `A note on ${name}` : 'A note'} onClose={close} inGutter />
            <Field
              multiline
              autoFocus
              value={text}
              onChangeText={setText}
              maxLength={NOTE_MAX}
              accessibilityLabel="Your note"
              placeholder={name ? `Something about you and ${name}` : 'Something about you'}
              style={{ minHeight: 48 }}
            />
            <Txt v="caption" tone="faint">{`What it says about ${name || 'them'} stays on this page. Only what it says about you reaches me.`}</Txt>
            {error ? <Problem>{error}</Problem> : null}
            <Foot primary={{ title: sending ? 'Adding' : 'Add note', disabled: !text.trim() || sending || !id, onPress: () => void add() }} />
          </View>
        );
      }}
    </BottomSheet>
  );
}
