// Before the companion reads anything the user shares, the user agrees that
// it goes to outside AI providers, or leaves by signing out. A sheet that
// cannot be swiped away; the back button is held while it shows.
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useFocusEffect, useRouter } from 'expo-router';
import { AI_SERVICES } from '@/lib';
import { markConsentOnScreen } from '@/core/consentFlag';
import { Chip, Foot, WayOut } from '@/ui/buttons';
import { alertMenu } from '@/ui/dialogs';
import { BottomSheet, SHEET_GUTTER, SheetHeader } from '@/ui/sheets';
import { Txt } from '@/ui/text';
import { space } from '@/ui/theme';
import { call, WIRE } from '@/core/api';
import { useAuth } from '@/core/identity';
import { ME_PATH, profileOf, useMe } from '@/core/me';
import { onBackPress } from '@/core/platform/backButton';
import { openPage } from '@/core/platform/browser';
import { read, write } from '@/core/resourceCache';
import { webUrl } from '@/core/apiBase';

// The words' share of the window at most; the least they keep; what the sheet leaves above it.
const BODY_SHARE = 0.72;
const BODY_LEAST = 72;
const ABOVE_SHEET = 86;

export function Consent() {
  const router = useRouter();
  const { height } = useWindowDimensions();
  const { refresh } = useMe();
  const { signOut } = useAuth();
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  const [headerHeight, setHeaderHeight] = useState(0);
  const [footHeight, setFootHeight] = useState(0);
  // Under large text the title and the foot grow: the words scroll in what they leave, so the sheet never
  // runs past the screen and its way on stays on it.
  const bodyRoom = Math.max(BODY_LEAST, Math.min(height * BODY_SHARE, height - headerHeight - footHeight - ABOVE_SHEET));

  useEffect(() => {
    markConsentOnScreen(true);
    return () => markConsentOnScreen(false);
  }, []);

  // The only ways past this sheet are agreeing and signing out.
  useFocusEffect(useCallback(() => onBackPress(() => true), []));

  // The same page Settings opens: the one this server serves.
  const privacy = () => {
    openPage(webUrl('/privacy')).catch(() => undefined);
  };

  const notNow = () =>
    alertMenu(
      "I can't learn without them",
      [
        { text: 'Go back' },
        {
          text: 'Sign out',
          style: 'destructive',
          onPress: () => {
            signOut().catch(() => undefined);
          },
        },
      ],
      "Everything I do starts with reading what you share. You can sign out now and come back whenever you're ready.",
    );

  return (
    <BottomSheet onClosed={() => router.back()}>
      {(close) => {
        const agree = async () => {
          if (sending) return;
          setSending(true);
          setFailed(false);
          try {
            const answer = await call(WIRE.me.aiConsent, { body: {} });
            const held = read<Record<string, unknown>>(ME_PATH);
            const profile = profileOf(answer);
            if (held && profile) write(ME_PATH, { ...held, profile });
            setSending(false);
            close();
            void refresh();
          } catch {
            setFailed(true);
            setSending(false);
          }
        };
        return (
          <View>
            <View onLayout={(e) => setHeaderHeight(Math.ceil(e.nativeEvent.layout.height))}>
              <SheetHeader title="Before we talk" />
            </View>
            <ScrollView style={{ maxHeight: bodyRoom }} contentContainerStyle={styles.body}>
              <Txt>To understand you, I send what you share with me to AI from these companies. Nothing goes until you agree.</Txt>
              <View style={styles.chips}>
                {AI_SERVICES.map((name) => (
                  <Chip key={name} text={name} />
                ))}
              </View>
              <Txt tone="muted">They never train on it.</Txt>
              <Pressable accessibilityRole="link" onPress={privacy}>
                <Txt tone="accent" style={styles.link}>
                  How your data is handled
                </Txt>
              </Pressable>
            </ScrollView>
            <View style={styles.foot} onLayout={(e) => setFootHeight(Math.ceil(e.nativeEvent.layout.height))}>
              {failed ? (
                <Txt v="caption" tone="muted" center accessibilityLiveRegion="polite">
                  That didn’t go through. Try again.
                </Txt>
              ) : null}
              <Foot
                leading={<WayOut title="Not now" onPress={notNow} />}
                primary={{ title: 'I agree', icon: 'checkmark', loading: sending, disabled: sending, onPress: () => void agree() }}
              />
            </View>
          </View>
        );
      }}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: SHEET_GUTTER, gap: space.lg, paddingBottom: space.lg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  link: { fontWeight: '500' },
  foot: { paddingHorizontal: SHEET_GUTTER, paddingBottom: space.xl, gap: space.md },
});
