// "Your voice": the voice calls with oneself speak in. The user reads a
// passage aloud to make their own voice, hears it and the two neutral voices,
// switches between them, or removes theirs.
import { useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { SHEET_GUTTER, SheetHeader } from '@/ui/sheets';
import { Problem } from '@/ui/states';
import { keyScroll } from '@/ui/keyScroll';
import { space, useTheme } from '@/ui/theme';

import { VOICE_PAGES } from './callVoicePages';
import { voiceView } from './rules/voiceScreen';
import { useCallVoice } from './useCallVoice';

export type { SelfCallState, VoiceClip, VoiceLanguageRow } from './rules/voiceState';

export function CallVoiceScreen() {
  const router = useRouter();
  const { from } = useLocalSearchParams<{ from?: string }>();
  const theme = useTheme();
  const scroll = useRef<ScrollView>(null);
  const voice = useCallVoice();
  const { answer, step, kept, loadFailed, error } = voice.state;

  // Every new step starts at its top.
  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [step]);

  const close = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };
  const { body, foot } = VOICE_PAGES[voiceView(answer, step, !!kept, loadFailed)]({ voice, theme, fromCall: from === 'call', close });

  return (
    <View style={{ flex: 1 }}>
      <ScrollView ref={scroll} {...keyScroll('Your voice')} contentContainerStyle={{ paddingBottom: space.xl }}>
        <SheetHeader title="Your voice" />
        <View style={{ paddingHorizontal: SHEET_GUTTER, gap: space.md }}>
          {body}
          {answer && error ? <Problem>{error}</Problem> : null}
        </View>
      </ScrollView>
      {foot ? <View style={{ paddingHorizontal: space.lg, paddingTop: space.sm, paddingBottom: space.lg }}>{foot}</View> : null}
    </View>
  );
}
