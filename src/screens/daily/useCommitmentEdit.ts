// One commitment's edits and answers: the fields reset from every record that
// arrives, and each write (a save, an outcome, the day it was done, a split)
// runs one at a time and says what came of it.
import { useRef, useState } from 'react';
import { ApiError, call, useKeyedSend, WIRE, type Answer, type Older } from '@/core/api';
import { selectionTick } from '@/core/platform/haptics';
import type { ResourceState } from '@/core/resourceCache';
import { done } from '@/ui/doneToast';
import { RESOLVED, type CommitmentRecord } from './commitmentWords';
import type { COMMITMENT_RESOLUTIONS } from '@/wire/commitments';

/** One commitment with where it came from, as served; a cached one may lack any part. */
export type CommitmentDetail = Omit<Older<Answer<typeof WIRE.commitments.read>>, 'commitment'> & { commitment?: CommitmentRecord };
export type Resolution = (typeof COMMITMENT_RESOLUTIONS)[number];

/**
 * The none entry is for choose with a null resolution, where an outcome is taken back and nothing
 * takes its place.
 */
const TOAST: Readonly<Record<string, string>> = Object.freeze({
  kept: 'Promise kept',
  lapsed: 'Marked as not done',
  released: 'Let go, and not counted',
  none: 'Back to still to do',
});
const NOT_THROUGH = "That didn't go through.";
const NOT_SAVED = "That didn't save.";

/**
 * An ApiError supplies its own words for the screen; anything else thrown shows the fallback, not
 * its raw message.
 */
const said = (e: unknown, fallback: string) => (e instanceof ApiError ? e.said : fallback);
const run = (name: string, args: Record<string, string>, input?: string) =>
  call(WIRE.viewCalls.call, { body: { call: name, args, ...(input === undefined ? {} : { input }) } });
/**
 * Blank text becomes null and the rest is trimmed: '  ' gives null, ' tea ' gives 'tea'. A cleared
 * details or cost is therefore sent as null, not as an empty string.
 */
const orNull = (text: string) => (text.trim() === '' ? null : text.trim());

/** The editable fields; every record that arrives resets them from it, the split and "another day" fields stay. */
function useFields(record: CommitmentRecord | undefined) {
  const [act, setAct] = useState('');
  const [details, setDetails] = useState('');
  const [cost, setCost] = useState('');
  const [newDay, setNewDay] = useState('');
  const [split, setSplit] = useState('');
  const [another, setAnother] = useState('');
  const [shownRecord, setShownRecord] = useState<CommitmentRecord | undefined>(undefined);
  // Setting state during render makes React run the component again before its children, so old
  // text isn't drawn beside a new record. The test is by identity: a fresh object with equal
  // contents resets the fields too. Without setShownRecord the condition would stay true and the
  // render would loop.
  if (record !== shownRecord) {
    setShownRecord(record);
    if (record) {
      setAct(record.act);
      setDetails(record.details ?? '');
      setCost(record.cost ?? '');
      setNewDay('');
    }
  }
  return { act, setAct, details, setDetails, cost, setCost, newDay, setNewDay, split, setSplit, another, setAnother };
}

export type CommitmentFields = ReturnType<typeof useFields>;

export function useCommitmentEdit(detail: ResourceState<CommitmentDetail>) {
  const record = detail.data?.commitment;
  const f = useFields(record);
  const [note, setNote] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy waits for the next render, so a second tap landing before
  // that render is still stopped. busy is for the screen to show.
  const running = useRef(false);
  const keyed = useKeyedSend();

  const open = record?.status === 'open';
  const resolvedAs = record && RESOLVED.includes(record.status) ? record.status : null;
  const editable = open || resolvedAs !== null;
  // Fields are compared trimmed, with null read as '', so details of null against a field of '  '
  // is no change. An open commitment counts four fields, a resolved one only its details, matching
  // what save sends for each.
  const changes =
    !!record &&
    (open
      ? f.act.trim() !== record.act || f.details.trim() !== (record.details ?? '') || f.cost.trim() !== (record.cost ?? '') || f.newDay.trim() !== ''
      : resolvedAs !== null && f.details.trim() !== (record.details ?? ''));

  // One write at a time: a second asked for while one runs is ignored.
  const write = (work: (c: CommitmentRecord) => Promise<void>, fallback: string) =>
    void (async () => {
      if (!record || running.current) return;
      running.current = true;
      setBusy(true);
      setError(null);
      try {
        await work(record);
      } catch (e) {
        setError(said(e, fallback));
      } finally {
        // Released in finally, so a write that failed doesn't block the next one.
        running.current = false;
        setBusy(false);
      }
    })();

  const choose = (resolution: Resolution | null, when?: string) =>
    write(async (c) => {
      // An outcome already given is undone before the new one is sent. With resolution null, this
      // undo is the whole write.
      if (resolvedAs) await run('commitment.undo', { id: c.id });
      if (resolution && when) await run('commitment.resolve', { id: c.id, resolution, when });
      else if (resolution) await call(WIRE.commitments.post, { body: { id: c.id, resolution } });
      done(TOAST[resolution ?? 'none']);
      setNote(null);
      detail.reload();
    }, NOT_THROUGH);

  const save = () => {
    if (!changes) return;
    write(async (c) => {
      const params = { id: c.id };
      if (open) await call(WIRE.commitments.edit, { params, body: { act: f.act.trim(), details: orNull(f.details), cost: orNull(f.cost) } });
      else await call(WIRE.commitments.edit, { params, body: { details: orNull(f.details) } });
      // The day moves in a call of its own, after the edit. If the edit throws, no move is sent;
      // if the move throws, newDay keeps its text.
      if (open && f.newDay.trim() !== '') {
        await run('commitment.move', { id: c.id }, f.newDay.trim());
        // Sent: a record read back unchanged must not leave it to be sent again.
        f.setNewDay('');
      }
      done('Changes saved');
      setNote(null);
      detail.reload();
    }, NOT_SAVED);
  };

  const doneOn = (words: string) => {
    if (words.trim() === '') return;
    write(async (c) => {
      const answer = await run('commitment.doneOn', { id: c.id }, words.trim());
      selectionTick();
      // Cleared only once the answer is back, so a failure leaves the words in the field to send
      // again.
      f.setAnother('');
      setNote(answer?.said || 'Saved.');
      detail.reload();
    }, NOT_THROUGH);
  };

  const splitOff = () => {
    // Read before the write starts, so the text sent and the text quoted in the note stay the same
    // even if the field changes meanwhile.
    const text = f.split.trim();
    if (text === '') return;
    write(async (c) => {
      await keyed((requestKey) => call(WIRE.commitments.split, { params: { id: c.id }, body: { split: text, requestKey } }));
      selectionTick();
      setNote(`Split off: “${text}”, on the same day.`);
      f.setSplit('');
    }, NOT_THROUGH);
  };

  return { record, f, note, error, busy, open, resolvedAs, editable, changes, choose, save, doneOn, splitOff };
}

export type CommitmentEdit = ReturnType<typeof useCommitmentEdit>;
