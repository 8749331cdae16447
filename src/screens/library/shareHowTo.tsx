// The one-time card on how to share into the app from any other app, with
// the place of its how-to clip.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getItem, setItem } from '@/core/platform/secureStore';
import { sharedIntoFromApps } from '@/core/platform/shareReceiver';
import { Button } from '@/ui/buttons';
import { Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import { ShareClip } from './ShareClip';

export const SHARE_HOW_TO_SEEN = 'dorv.library.shareHowTo.seen';

/** The how-to, once, where another app's Share can reach Dorv; a browser has no such way, so it is never offered there. */
export function useShareHowTo(): { show: boolean; done: () => void } {
  const [show, setShow] = useState(false);
  useEffect(() => {
    if (!sharedIntoFromApps()) return;
    let live = true;
    getItem(SHARE_HOW_TO_SEEN).then(
      (value) => live && setShow(value !== '1'),
      () => live && setShow(true),
    );
    return () => {
      live = false;
    };
  }, []);
  const done = useCallback(() => {
    setShow(false);
    setItem(SHARE_HOW_TO_SEEN, '1').catch(() => undefined);
  }, []);
  return { show, done };
}

export function ShareHowToCard({ onDone }: { onDone: () => void }) {
  const theme = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.surface }]}>
      <ShareClip width={112} />
      <View style={styles.words}>
        <Txt style={styles.title}>Keep things from any app</Txt>
        <Txt tone="muted">Press Share, then Dorv. Not in the first row? Scroll the list of apps to find it.</Txt>
        <View style={styles.button}>
          <Button compact kind="secondary" title="Got it" onPress={onDone} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: space.md, padding: space.lg, borderRadius: 16, marginTop: space.lg },
  words: { flex: 1, gap: space.xs },
  title: { fontWeight: '500', fontSize: 17, lineHeight: 22 },
  button: { alignSelf: 'flex-start', marginTop: space.sm },
});
