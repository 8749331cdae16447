// The getting-started bar: while a look opened from getting started is
// remembered, it says what the screen is and leads back.
import { View } from 'react-native';
import { router } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { api } from '@/core/api';
import { createStore, useStore } from '@/core/store';
import { Button } from '@/ui/buttons';
import { Txt } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';

export type Look = 'model' | 'mind' | 'memory';
/**
 * `from` is a thread id: it goes to the guide call as `threadId` and to the home route as
 * `thread`, so a look set without it has no conversation to return to.
 */
export type RememberedLook = { step: Look; from: string };

/**
 * The Record type ties the words to the steps: a step added to Look without its sentence here
 * fails the type check. The values are plain strings, so the freeze covers the whole table.
 */
export const LOOK_WORDS: Readonly<Record<Look, string>> = Object.freeze({
  model: "This is your Model: what I believe about you, and how sure I am. Tap one to see what it rests on, and say no if it's wrong.",
  mind: 'This is your Mind: who and what keeps turning up in your life. Tap a name to see what they tell me about you.',
  memory: 'This is your Memory: your journal, our conversations, and who you asked about you. Each one is kept with its date.',
});

/** The look being taken, or null. */
export const lookStore = createStore<RememberedLook | null>(null);

/**
 * Hidden as long as the store holds null. Both buttons close it by setting the store back to null,
 * and only the way back also tells the guide and navigates.
 */
export function StartLookBar() {
  const look = useStore(lookStore);
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // This return sits below the hooks on purpose: they must run in the same order on each render,
  // whether or not a look is set.
  if (!look) return null;
  const back = () => {
    // Not awaited, and a failure is swallowed, so going back never depends on the network. The
    // render's own `look` is used here and in the push, which is why clearing the store in between
    // loses nothing.
    api.post('/api/v1/chat/guide', { threadId: look.from, looked: look.step }).catch(() => undefined);
    lookStore.set(null);
    router.push({ pathname: '/', params: { thread: look.from } });
  };
  return (
    <View
      style={{
        position: 'absolute',
        left: space.lg,
        right: space.lg,
        bottom: Math.max(space.lg, insets.bottom),
        padding: space.lg,
        gap: space.sm,
        borderRadius: radius.lg,
        backgroundColor: theme.surface2,
      }}
    >
      <Txt v="caption" tone="muted">
        Getting started
      </Txt>
      <Txt>{LOOK_WORDS[look.step]}</Txt>
      <View style={{ flexDirection: 'row', gap: space.sm, justifyContent: 'flex-end' }}>
        <Button kind="quiet" compact title="Close" onPress={() => lookStore.set(null)} />
        <Button compact title="Back to getting started" onPress={back} />
      </View>
    </View>
  );
}
