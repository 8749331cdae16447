// Links a Mind page to another page, with an optional note on how they connect.
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { call, pathOf, useKeyedSend, WIRE } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { successTick } from '@/core/platform/haptics';
import { invalidate } from '@/core/resourceCache';
import { Foot } from '@/ui/buttons';
import { done } from '@/ui/doneToast';
import { Field } from '@/ui/field';
import { useAndroidKeyboardInset } from '@/ui/keyboardInset';
import { SHEET_GUTTER, SheetHeader } from '@/ui/sheets';
import { Problem } from '@/ui/states';
import { Txt } from '@/ui/text';
import { space } from '@/ui/theme';
import { PagePicker, type PageChoice } from './PagePicker';
import { pageIdOf, pagePath } from './pageIds';

/**
 * Used only when what was thrown is not an ApiError; an ApiError brings its own wording in `said`.
 */
export const NOT_THROUGH = "That didn't go through. Try again in a moment.";
/**
 * Applied by the field while typing. The note is trimmed later, so what is sent can be shorter
 * than this but not longer.
 */
const NOTE_MAX = 4000;
/**
 * A route param repeated in the address comes as an array: ['a', 'b'] gives 'a', and a missing one
 * stays undefined.
 */
const one = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

export function MindConnect() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string; name?: string }>();
  // Without a usable id the sheet is still drawn, but its button stays disabled and `connect`
  // returns at once.
  const id = pageIdOf(params.id);
  const name = one(params.name);
  const insets = useSafeAreaInsets();
  const keyboard = useAndroidKeyboardInset();
  const [choice, setChoice] = useState<PageChoice | null>(null);
  // Held apart from `choice`: clearing the chosen page hides the field, yet what was typed is
  // still here when another page is chosen.
  const [note, setNote] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Pressed again after a lost answer, the connection is the one made the first time.
  const keyed = useKeyedSend();

  const connect = async () => {
    // The same three conditions disable the button. The check here also narrows `id` and `choice`
    // to real values for the call below.
    if (!id || !choice || sending) return;
    setError(null);
    setSending(true);
    try {
      // The note is trimmed only here, so one made of spaces goes out as an empty string rather
      // than being left out.
      await keyed((requestKey) => call(WIRE.mind.link, { params: { id }, body: { toId: choice.id, note: note.trim(), requestKey } }));
      successTick();
      // Reached only once the call has resolved, so a failed link leaves the held page and map as
      // they were.
      invalidate(pagePath(id));
      invalidate(pathOf(WIRE.mind.map));
      // There is no finally: the success path and the catch each clear `sending`. Any new way out
      // of this function has to do the same, or the button stays on "Connecting".
      setSending(false);
      // The sheet closes onto the page: the word of what was done waits until it has gone.
      done(name ? `${name} and ${choice.name} are connected.` : `Connected to ${choice.name}.`, { afterSheet: true });
      router.back();
    } catch (e) {
      setSending(false);
      // The sheet stays open with the choice and the note untouched, so the same connection can be
      // pressed again.
      setError(e instanceof ApiError ? e.said : NOT_THROUGH);
    }
  };

  return (
    <View style={{ flex: 1 }}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: SHEET_GUTTER, gap: space.md, paddingBottom: space.xl + keyboard }}>
        <SheetHeader title={name ? `Connect ${name}` : 'Connect'} inGutter />
        <Txt v="caption" tone="faint">
          To what
        </Txt>
        <PagePicker exclude={id ?? ''} value={choice} onChange={setChoice} placeholder="A name in your Mind" />
        {choice ? (
          <>
            <Txt v="caption" tone="faint">
              How they connect · optional
            </Txt>
            <Field multiline value={note} onChangeText={setNote} maxLength={NOTE_MAX} accessibilityLabel="How they connect" placeholder="In your words" />
          </>
        ) : null}
        {error ? <Problem>{error}</Problem> : null}
      </ScrollView>
      <View style={{ paddingHorizontal: SHEET_GUTTER, paddingBottom: Math.max(insets.bottom, space.lg) }}>
        <Foot primary={{ title: sending ? 'Connecting' : 'Connect', disabled: !choice || sending || !id, onPress: () => void connect() }} />
      </View>
    </View>
  );
}
