// Adds a photo with an optional caption to a Mind page.
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Image } from 'expo-image';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { call, filePart, useKeyedSend, WIRE, type FormFields } from '@/core/api';
import { successTick } from '@/core/platform/haptics';
import { NOT_A_PICTURE, NotAPicture, pickPicture, saveJpeg } from '@/core/platform/pictures';
import { invalidate } from '@/core/resourceCache';
import { Foot } from '@/ui/buttons';
import { Field } from '@/ui/field';
import { SHEET_GUTTER, SheetHeader } from '@/ui/sheets';
import { Problem } from '@/ui/states';
import { Icon, Txt } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';
import { pageIdOf, pagePath } from './pageIds';

/**
 * Passed to saveJpeg as the width argument, with PHOTO_QUALITY as the quality, before anything is
 * uploaded.
 */
export const PHOTO_WIDTH = 1600;
export const PHOTO_QUALITY = 0.82;
export const NO_PICKER = 'Photos need the next version of the app.';
export const PHOTO_FAILED = "That photo didn't go through. Try again in a moment.";
/**
 * Side of both the button and the preview, so a chosen picture fills the button edge to edge.
 */
const SQUARE = 168;
/**
 * Limits what can be typed; add trims afterwards, which can only shorten the text.
 */
const CAPTION_MAX = 4000;
/**
 * A route parameter may arrive as a list when it is repeated in the address; the first value
 * counts then.
 */
const one = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

/** A sentence from the server is shown as it is; a code word, a bare status or nothing is not. */
export function photoFailure(e: unknown): string {
  // Anything thrown that is not an Error becomes an empty text, which has no whitespace and so
  // ends as PHOTO_FAILED.
  const text = e instanceof Error ? e.message : '';
  // Whitespace is the test for a sentence: "That file is too big." is shown, "too_big" is
  // replaced, and "HTTP 500 error" is replaced despite its spaces.
  return /\s/.test(text) && !text.startsWith('HTTP') ? text : PHOTO_FAILED;
}

export function MindPhoto() {
  const router = useRouter();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ id?: string; name?: string }>();
  // Can come out empty for an unusable parameter; the Add button is then disabled and add returns
  // at once.
  const id = pageIdOf(params.id);
  const name = one(params.name);
  const [picture, setPicture] = useState<string | null>(null);
  const [caption, setCaption] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const keyed = useKeyedSend();

  // Clears the old error before the picker opens. The three outcomes are a new picture, no pick at
  // all, or a message; none of them touches the caption.
  const choose = async () => {
    setError(null);
    try {
      const picked = await pickPicture(1);
      // When nothing was picked, the earlier picture stays in place.
      if (picked) setPicture(picked.uri);
    } catch (e) {
      // Only NotAPicture blames the chosen file; every other failure here reads as a missing
      // picker.
      setError(e instanceof NotAPicture ? NOT_A_PICTURE : NO_PICKER);
    }
  };
  const add = async () => {
    // Repeats the conditions that disable the button, and narrows id and picture to real strings
    // for the calls below.
    if (!id || !picture || sending) return;
    setError(null);
    setSending(true);
    try {
      // The upload uses the file saveJpeg returns and not the picked one, which is why a fixed
      // JPEG name and type can be given below.
      const saved = await saveJpeg(picture, PHOTO_WIDTH, PHOTO_QUALITY);
      const form: FormFields = [['photo', filePart(saved, 'photo.jpg', 'image/jpeg')]];
      // A caption of spaces alone sends no caption field at all.
      if (caption.trim()) form.push(['caption', caption.trim()]);
      // The body is built inside the callback from a copy of form, so form itself never holds a
      // requestKey and a repeated call could not carry two.
      await keyed((requestKey) => call(WIRE.mind.photo, { params: { id }, body: [...form, ['requestKey', requestKey]] }));
      successTick();
      // Must come before router.back(), so the page's cached entry is already invalidated when the
      // user lands there.
      invalidate(pagePath(id));
      setSending(false);
      router.back();
    } catch (e) {
      // Picture and caption are kept after a failure, so the same photo can be sent again with one
      // press.
      setSending(false);
      setError(photoFailure(e));
    }
  };

  return (
    <View style={{ flex: 1 }}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: SHEET_GUTTER, gap: space.md }}>
        <SheetHeader title={name ? `A photo of ${name}` : 'A photo'} inGutter />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={picture ? 'Choose another photo' : 'Choose a photo'}
          onPress={() => void choose()}
          style={{ width: SQUARE, height: SQUARE, borderRadius: radius.lg, overflow: 'hidden', backgroundColor: theme.surface2, alignItems: 'center', justifyContent: 'center', gap: space.sm }}
        >
          {picture ? (
            // The button and the sheet's title say what it is; the picture adds no words of its own.
            <Image source={{ uri: picture }} accessibilityLabel="" contentFit="cover" transition={180} style={{ width: SQUARE, height: SQUARE }} />
          ) : (
            <>
              <Icon name="photo" size={28} />
              <Txt v="caption" tone="muted">
                Choose a photo
              </Txt>
            </>
          )}
        </Pressable>
        <Field multiline value={caption} onChangeText={setCaption} maxLength={CAPTION_MAX} accessibilityLabel="A caption" placeholder="A caption, if it helps" />
        <Txt v="caption" tone="faint">
          Encrypted, only shown to you, never sent to an AI.
        </Txt>
        {error ? <Problem>{error}</Problem> : null}
      </ScrollView>
      <View style={{ paddingHorizontal: SHEET_GUTTER, paddingBottom: Math.max(insets.bottom, space.lg) }}>
        <Foot primary={{ title: sending ? 'Adding' : 'Add photo', disabled: !picture || sending || !id, onPress: () => void add() }} />
      </View>
    </View>
  );
}
