// The view sheet: one server view, with where its opens and acts lead, and its
// lifted action as the bar's one button.
import { router } from 'expo-router';
import { invalidate } from '@/core/resourceCache';
import { connectCycle, connectHealth, HEALTH_NAME } from '@/phone/health';
import { connectGoogle } from '@/core/connectGoogle';
import { done } from '@/ui/doneToast';
import { viewKeyOf } from '../liftAct';
import { PhonePush } from '../PhonePush';
import { viewHandlers } from '../viewGo';
import { ViewSheet, type SheetAct } from '../ViewSheet';
import type { SheetContentFn } from './types';

export const viewSheet: SheetContentFn = (entry, { lab, state, turnSheet }) => {
  const { home, c, a } = lab;
  // The key carries both parts of the view, as in 'belief|{"id":"b1"}': the id, then its params as
  // JSON.
  const { id, params } = viewKeyOf(entry.key ?? '');
  const { go, act } = viewHandlers({
    sheetView: id,
    connectHealth,
    connectCycle,
    healthAbsent: `${HEALTH_NAME} isn't available on this device.`,
    connectGoogle,
    invalidate,
    toast: (words, failed) => done(words, failed ? { tone: 'failed' } : {}),
    route: (pathname) => router.push(pathname as never),
    pushSheet: (kind, key) => home.pushSheet(kind, key),
    openViewInChat: (view, p) => void a.openCard(view, p),
    openAct: a.openAct,
    // Turns this very entry into the chat before speaking, so the words are said with their
    // conversation already asked for in this sheet.
    talkHere: (text) => {
      turnSheet('chat', 'you');
      c.say('you', { text });
    },
  });
  // The function form compares with the latest state, not with the `state` of the drawing in which
  // this handler was made.
  const onSheetAct = (lifted: SheetAct | null) =>
    home.set((s) => {
      const held = s.sheetActs[entry.id];
      // Labels alone decide whether anything changed. The view may report the same action again
      // with a new function; the empty change then leaves `sheetActs` as it was, with the first
      // `run` in it. Nothing held and nothing lifted both read as null and count as equal.
      if ((held?.label ?? null) === (lifted?.label ?? null)) return {};
      // Copied before the edit, so the earlier state object and the other entries' actions stay
      // untouched.
      const sheetActs = { ...s.sheetActs };
      if (lifted) sheetActs[entry.id] = lifted;
      else delete sheetActs[entry.id];
      return { sheetActs };
    });
  // Read from the drawn state, so the button's label and its `onOpen` come from the same action.
  const lifted = state.sheetActs[entry.id];
  return {
    full: id !== 'appearance',
    node: (
      <ViewSheet
        id={id}
        params={params}
        onOpen={(v, p) => void go(v, p)}
        onAct={(k) => void act(k)}
        top={id === 'notifications' ? <PhonePush /> : undefined}
        onSheetAct={onSheetAct}
      />
    ),
    bar: lifted ? { left: 'back', mid: { kind: 'open', label: lifted.label } } : { left: 'back', mid: { kind: 'none' } },
    onOpen: lifted ? () => lifted.run() : undefined,
  };
};
