// The chat entry's content: one conversation's head, bubbles, bar and send.
// The head's talk-to menu turns this same entry to another conversation; a
// long press on a picture of the user's removes it for good, once confirmed.
import { router } from 'expo-router';
import { Keyboard } from 'react-native';
import { mediumTap } from '@/core/platform/haptics';
import { madeKey, type GlassBubble } from '@/glass/rules';
import { alertMenu } from '@/ui/dialogs';
import { done } from '@/ui/doneToast';
import { videoCallDorv } from '../callOffers';
import { callHref, canCall, ChatHead, ChatPane, chatBar, chatSend, versionText } from '../ChatPane';
import { photoRemove } from '../oneClient';
import { AGENTS } from '../registry';
import type { SheetContentFn } from './types';

export const REMOVE_TITLE = 'Remove this picture?';
export const REMOVE_MESSAGE = 'It’s deleted from Dorv for good, along with anything kept from it.';
export const PICTURE_REMOVED = 'Picture removed';
export const NOT_THROUGH = 'That didn’t go through.';

/** Asks, then removes the picture of a bubble from the server and from the conversation. */
export function removePicture(b: GlassBubble, chatKey: string, setThread: (key: string, change: (old: GlassBubble[]) => GlassBubble[]) => void): void {
  // Copied out so the callbacks below keep the checked, non-empty id.
  const photoId = b.photoId;
  // A picture still being sent has no id, so there is nothing to name to the server, and the long
  // press does nothing.
  if (!photoId) return;
  mediumTap();
  alertMenu(
    REMOVE_TITLE,
    [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Remove',
        style: 'destructive',
        onPress: () => {
          // The server goes first and the conversation changes only once it has agreed, so a
          // failure leaves the picture as it was. The second argument of then handles only a
          // failed removal, not an error thrown in the success step.
          photoRemove(photoId).then(
            () => {
              // Works on the thread as it is when the answer arrives, so bubbles added meanwhile
              // are kept. Bubbles are matched by photo id, not bubble id. Dropping uri takes away
              // the image's source, while the text stays as the caption.
              setThread(chatKey, (old) => old.map((m) => (m.kind === 'photo' && m.photoId === photoId ? { ...m, removed: true, uri: undefined } : m)));
              done(PICTURE_REMOVED);
            },
            () => done(NOT_THROUGH, { tone: 'failed' }),
          );
        },
      },
    ],
    REMOVE_MESSAGE,
  );
}

/**
 * Builds the content for whichever conversation e.key names, "you" being the user's Dorv and other
 * keys agents. Without a key there is no conversation to show, so it answers null.
 */
export const chatPane: SheetContentFn = (e, { lab, state, turnSheet, videoCall }) => {
  const key = e.key ?? '';
  if (key === '') return null;
  const { home, c, a } = lab;
  const company = home.company;
  // Null removes the call from both the head and the bar. Without a company, "you" can still be
  // called but "ag_nora" cannot.
  const call = canCall(key, company)
    ? () => {
        Keyboard.dismiss();
        router.push(callHref(key, company) as never);
      }
    : null;
  // Offered for the Dorv's conversation alone, and only when the flag is exactly true; an absent
  // flag means no video call.
  const video = key === 'you' && videoCall === true ? videoCallDorv : null;
  const about = state.abouts[key];
  return {
    full: true,
    stick: true,
    head: (
      <ChatHead
        chatKey={key}
        working={state.answering === key}
        version={key !== 'you' && about ? versionText(AGENTS[key]?.v ?? about.version) : null}
        teamIds={state.team}
        onAbout={() => (key === 'you' ? home.pushSheet('you') : home.pushSheet('agent', key))}
        onCall={call}
        onVideoCall={video}
        onTalkTo={(to) => turnSheet('chat', to)}
      />
    ),
    node: (
      <ChatPane
        chatKey={key}
        state={state}
        threadId={key === 'you' ? home.data.turn.current() : null}
        onRetry={(agent) => void c.openAgent(agent)}
        onAct={a.openAct}
        onViewPhoto={(b) => home.set({ viewing: b })}
        onRemovePhoto={(b) => removePicture(b, key, home.setThread)}
        onCardMessage={(m) => c.addMessage('you', m)}
        onModuleOffered={(m) => c.addMessage('you', { role: 'assistant', id: m.id, content: m.content, artifact: m.artifact ?? null, createdAt: new Date().toISOString() })}
        onModuleStarted={c.moduleStarted}
        company={company}
        made={state.made}
        onOpenMade={(made) => {
          // A page chosen in another piece must not carry over, so the choice is cleared before
          // the sheet opens. The pushed key joins the conversation and the made key with a bar,
          // the form madeSheet splits again.
          home.set({ chosenPage: null });
          home.pushSheet('made', `${key}|${made}`);
        }}
        onFreshMade={(item) => home.set((s) => ({ made: { ...s.made, [madeKey(item)]: item } }))}
        onOpenPost={(slot) => router.push({ pathname: '/post-with-dorv', params: { company, slot } } as never)}
      />
    ),
    bar: chatBar(key, call ?? undefined, video ?? undefined),
    send: chatSend(key, c.say),
  };
};
