// The calls the home offers with its Dorv: a voice call always, and a video
// call beside it wherever the account may make one.
import { Keyboard } from 'react-native';
import { router } from 'expo-router';
import type { BarAct } from './ActionBar';

export const VOICE_CALL_LABEL = 'Call your Dorv';
export const VIDEO_CALL_LABEL = 'Video call your Dorv';

const go = (href: string) => {
  Keyboard.dismiss();
  router.push(href as never);
};

export const callDorv = () => go('/call?mode=voice');
export const videoCallDorv = () => go('/call?mode=video');

/** A bar's call acts for the Dorv: the voice call, then the video call when it is open to the account. */
export function dorvCallActs(video: boolean): BarAct[] {
  const voice: BarAct = { icon: 'phone', label: VOICE_CALL_LABEL, onPress: callDorv };
  return video ? [voice, { icon: 'video', label: VIDEO_CALL_LABEL, onPress: videoCallDorv }] : [voice];
}
