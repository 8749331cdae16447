// A conversation's actions from a long press on its row: pin, mark as unread,
// archive, make invisible or visible again, rename. Nothing changes on screen
// before the server answers; the caller reloads when something changed.
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import { alertMenu, askText, chooseFrom } from '@/ui/dialogs';
import { done } from '@/ui/doneToast';
import { call, WIRE, type Answer } from '@/core/api';
import { mediumTap, successTick } from '@/core/platform/haptics';

type ThreadSummary = Answer<typeof WIRE.threads.list>[number];

/** The fields of a conversation row these actions read. */
export type ThreadRow = Pick<ThreadSummary, 'id' | 'title'> & Partial<Pick<ThreadSummary, 'pinned' | 'unread' | 'invisible'>>;

/** What an invisibility change is about: a conversation, or (for the journal) an entry. */
export interface InvisibleTarget {
  kind: string;
  id: string;
}

function tell(title: string): Promise<void> {
  return new Promise((resolve) => alertMenu(title, [{ text: 'OK', onPress: resolve }, { style: 'cancel', onPress: resolve }]));
}

function confirm(title: string, message: string, yes: string, destructive: boolean): Promise<boolean> {
  return new Promise((resolve) =>
    alertMenu(
      title,
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
        { text: yes, style: destructive ? 'destructive' : undefined, onPress: () => resolve(true) },
      ],
      message,
    ),
  );
}

/** Asks before making a conversation or entry invisible to the companion, or visible again; true when it changed. */
export async function confirmInvisible(target: InvisibleTarget, makeInvisible: boolean): Promise<boolean> {
  try {
    const noun = target.kind === 'conversation' ? 'conversation' : 'entry';
    if (makeInvisible) {
      let cost: Answer<typeof WIRE.invisible.act> | null;
      try {
        cost = await call(WIRE.invisible.act, { body: { kind: target.kind, id: target.id, action: 'cost' } });
      } catch {
        await tell("That isn't here any more.");
        return false;
      }
      if (cost && 'already' in cost && cost.already === true) return false;
    }
    const yes = makeInvisible
      ? await confirm(
          `Make this ${noun} invisible to Dorv?`,
          'You can still read it here. Nothing in it will be learned from or brought up again.',
          'Make invisible',
          true,
        )
      : await confirm(`Make this ${noun} visible again?`, 'Dorv will read it afresh.', 'Make visible', false);
    if (!yes) return false;
    try {
      await call(WIRE.invisible.act, { body: { kind: target.kind, id: target.id, action: makeInvisible ? 'make' : 'undo' } });
    } catch {
      await tell("That didn't go through. Nothing changed, so try again.");
      return false;
    }
    successTick();
    return true;
  } catch {
    return false;
  }
}

type Action = 'pin' | 'unpin' | 'unread' | 'archive' | 'invisible' | 'visible' | 'rename';

const LABEL: Record<Action, string> = {
  pin: 'Pin',
  unpin: 'Unpin',
  unread: 'Mark as unread',
  archive: 'Archive',
  invisible: 'Make invisible',
  visible: 'Make visible',
  rename: 'Rename',
};

const SIMPLE: Partial<Record<Action, { send: (id: string) => Promise<unknown>; said: string }>> = {
  pin: { send: (id) => call(WIRE.threads.pin, { params: { id }, body: { pinned: true } }), said: 'Pinned' },
  unpin: { send: (id) => call(WIRE.threads.pin, { params: { id }, body: { pinned: false } }), said: 'Unpinned' },
  unread: { send: (id) => call(WIRE.threads.unread, { params: { id }, body: {} }), said: 'Marked as unread' },
  archive: { send: (id) => call(WIRE.threads.archive, { params: { id }, body: { archived: true } }), said: 'Conversation archived' },
};

/** The actions a conversation offers, in menu order. */
export function threadMenuActions(thread: ThreadRow): Action[] {
  const actions: Action[] = [thread.pinned ? 'unpin' : 'pin'];
  if (!thread.unread) actions.push('unread');
  actions.push('archive', thread.invisible ? 'visible' : 'invisible', 'rename');
  return actions;
}

/** Shows a conversation's actions and carries out the chosen one; true when the caller should reload. */
export async function threadActions(thread: ThreadRow): Promise<boolean> {
  try {
    mediumTap();
    const actions = threadMenuActions(thread);
    const picked = await chooseFrom({ title: thread.title, choices: actions.map((a) => ({ label: LABEL[a] })) });
    if (picked === null) return false;
    const action = actions[picked];
    if (!action) return false;
    const simple = SIMPLE[action];
    if (simple) {
      try {
        await simple.send(thread.id);
      } catch {
        return false;
      }
      done(simple.said);
      return true;
    }
    if (action === 'invisible' || action === 'visible') return await confirmInvisible({ kind: 'conversation', id: thread.id }, action === 'invisible');
    const answer = await askText({ title: 'Rename conversation', value: thread.title });
    const title = answer?.trim() ?? '';
    if (title === '' || title === thread.title.trim()) return false;
    try {
      await call(WIRE.threads.rename, { params: { id: thread.id }, body: { title } });
    } catch {
      return false;
    }
    successTick();
    return true;
  } catch {
    return false;
  }
}

export interface ThreadMenuProps {
  thread: ThreadRow;
  onChanged: () => void;
  children?: ReactNode;
  onPress?: () => void;
  accessibilityLabel?: string;
}

/** A conversation row whose long press opens its actions. */
export function ThreadMenu({ thread, onChanged, children, onPress, accessibilityLabel }: ThreadMenuProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      onLongPress={() => {
        void threadActions(thread).then((changed) => {
          if (changed) onChanged();
        });
      }}
    >
      {children}
    </Pressable>
  );
}
