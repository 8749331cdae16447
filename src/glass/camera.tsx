// The home's camera, as far as this build has one: the phone's own camera or
// library through the image picker (no live viewfinder here), the picture
// shown full screen with whom it goes to and a caption, then sent shrunk to
// at most 1,600 pixels on its long side as JPEG 0.8.
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pickPicture, shrinkJpeg, takePicture, type PickedPicture } from '@/core/platform/pictures';
import { GlassChip } from '@/ui/glassControls';
import { Button } from '@/ui/buttons';
import { Icon, Txt } from '@/ui/text';
import { themes, ThemePin } from '@/ui/theme';
import type { CameraPicture } from './acts';

export const LONG_SIDE_PX = 1_600;
export const JPEG_QUALITY = 0.8;
export const CLOSE_AFTER_MS = 430;

/** A picture chosen before the camera opens. */
export type Picked = { uri: string; width: number; height: number; via: string };

const asPicked = (p: PickedPicture | null, via: string): Picked | null =>
  p ? { uri: p.uri, width: p.width, height: p.height ?? 0, via } : null;

/** The phone's library for one picture at full quality; null when the user backs out. */
export async function choosePhoto(): Promise<Picked | null> {
  return asPicked(await pickPicture(1), 'library');
}

export type CameraScreenProps = {
  to: string;
  recipients: readonly { id: string; name: string }[];
  initial?: Picked | null;
  onSend: (picture: CameraPicture) => void;
  onClose: () => void;
};

export function CameraScreen({ to, recipients, initial, onSend, onClose }: CameraScreenProps) {
  const night = themes.dark;
  const insets = useSafeAreaInsets();
  const [picture, setPicture] = useState<Picked | null>(initial ?? null);
  const [recipient, setRecipient] = useState(to);
  const [caption, setCaption] = useState('');
  const [sending, setSending] = useState(false);
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (closing.current) clearTimeout(closing.current);
  }, []);

  const take = async (from: 'camera' | 'library') => {
    const got = from === 'camera' ? asPicked(await takePicture(1), 'camera') : await choosePhoto();
    if (got) setPicture(got);
  };

  const send = async () => {
    if (!picture || sending) return;
    setSending(true);
    try {
      const small = await shrinkJpeg(picture.uri, LONG_SIDE_PX, JPEG_QUALITY);
      onSend({
        uri: small.uri,
        width: small.width || picture.width,
        height: small.height || picture.height,
        via: picture.via,
        text: caption.trim(),
        to: recipient,
      });
      closing.current = setTimeout(onClose, CLOSE_AFTER_MS);
    } catch {
      setSending(false);
    }
  };

  return (
    <ThemePin theme={night}>
      <View style={[StyleSheet.absoluteFill, styles.screen, { backgroundColor: night.bg, paddingTop: insets.top + 8, paddingBottom: insets.bottom + 12 }]}>
        <View style={styles.head}>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8} style={styles.close}>
            <Icon name="xmark" size={18} color={night.text} />
          </Pressable>
        </View>
        <View style={styles.stage}>
          {picture ? (
            <Image accessibilityLabel="The picture" source={{ uri: picture.uri }} resizeMode="contain" style={styles.picture} />
          ) : (
            <View style={styles.choose}>
              <Button title="Take a picture" icon="camera" onPress={() => void take('camera')} />
              <Button title="Choose a picture" kind="quiet" onPress={() => void take('library')} />
            </View>
          )}
        </View>
        {picture ? (
          <View style={styles.foot}>
            {recipients.length > 1 ? (
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
                {recipients.map((r) => (
                  <GlassChip key={r.id} label={r.name} selected={r.id === recipient} onPress={() => setRecipient(r.id)} />
                ))}
              </ScrollView>
            ) : null}
            <View style={styles.row}>
              <TextInput
                accessibilityLabel="Add a caption"
                placeholder="Add a caption"
                placeholderTextColor={night.text3}
                value={caption}
                onChangeText={setCaption}
                style={[styles.caption, { color: night.text, borderColor: night.lineStrong }]}
              />
              <Button title="Send" icon="arrow.up" compact loading={sending} disabled={sending} onPress={() => void send()} />
            </View>
            <Txt v="caption" tone="muted">
              To {recipients.find((r) => r.id === recipient)?.name ?? 'Your Dorv'}
            </Txt>
          </View>
        ) : null}
      </View>
    </ThemePin>
  );
}

const styles = StyleSheet.create({
  screen: { zIndex: 50, paddingHorizontal: 16 },
  head: { flexDirection: 'row', justifyContent: 'flex-end' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  stage: { flex: 1, justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  choose: { gap: 12, alignItems: 'stretch' },
  foot: { gap: 10 },
  chips: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  caption: { flex: 1, minHeight: 44, borderWidth: StyleSheet.hairlineWidth, borderRadius: 22, paddingHorizontal: 16, fontSize: 16 },
});
