// The schedule card's hook: holds the card's machine and makes its writes,
// one at a time (add, move, allow Google, put away), reading Google's
// permission when the card shows and again when a write is refused for it.
import { useEffect, useReducer, useRef } from 'react';
import { scheduleStart, scheduleStep, scheduleView, takenOf, type ScheduleEvent, type ScheduleState, type ScheduleView } from '@/lib';
import { call, WIRE } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { successTick } from '@/core/platform/haptics';
import { allowActing, canSchedule } from './acting';
import { postArtifact, record, type Artifact, type CardAnswerBody } from './artifact';

/**
 * Shown for a failed add or move when the error is not an ApiError and so has no `said` sentence
 * of its own.
 */
const NOTHING_ADDED = "That didn't go through. Nothing was added.";
const NOT_OPENED_WAIT = "That didn't open. Try again in a moment.";
const UNTICKED = 'Google came back without your calendar ticked. Tick it, then allow.';

/** Adding or moving the card's time; the calendar's own checks read its fields. */
type ScheduleBody = Extract<CardAnswerBody, { action: 'scheduleAdd' | 'scheduleMove' }>;

export interface ScheduleCard {
  s: ScheduleState;
  v: ScheduleView;
  send: (e: ScheduleEvent) => void;
  add: () => void;
  move: () => void;
  allow: () => void;
  putAway: () => void;
}

export function useSchedule(messageId: string, artifact: Artifact, zone: string | undefined): ScheduleCard {
  const [s, send] = useReducer(scheduleStep, artifact, scheduleStart);
  const v = scheduleView(s);
  // Shared by add, move and allow. A ref changes at once, so a second press before the next render
  // is still held back; putAway neither checks nor sets it.
  const flight = useRef(false);

  // `live` is asked when the answer arrives, not when the read starts, so a late answer can be
  // dropped. A failed read is swallowed and sends the machine nothing.
  const readPermission = (live: () => boolean) =>
    call(WIRE.sending.read).then(
      (p) => live() && p && typeof p === 'object' && send({ type: 'permission', grant: p }),
      () => undefined,
    );
  // Google's permission to write to the calendar, read once when the card shows.
  useEffect(() => {
    let live = true;
    void readPermission(() => live);
    return () => {
      live = false;
    };
  }, []);

  // On failure the machine hears from `fail` first and gets `end` after it. The ref is cleared on
  // both paths, or one failure would block every later press.
  const once = async (work: () => Promise<void>, fail: (e: unknown) => void) => {
    if (flight.current) return;
    flight.current = true;
    send({ type: 'begin' });
    try {
      await work();
    } catch (e) {
      fail(e);
    } finally {
      flight.current = false;
      send({ type: 'end' });
    }
  };

  const actOn = (body: ScheduleBody) =>
    once(
      async () => {
        const reply = await postArtifact(messageId, { ...body, knowsTaken: true });
        // A clash is looked for first: when the reply names a taken time, `placed` is not sent
        // even if an artifact came with it. With neither, only `end` follows.
        const clashed = takenOf(reply?.taken);
        const next = record(reply?.artifact);
        if (clashed) send({ type: 'clashed', taken: clashed });
        else if (next) {
          successTick();
          send({ type: 'placed', card: next });
        }
      },
      (e) => {
        // A 409 is handled as missing permission: the grant is read again and the card asks for
        // it, in place of showing a problem sentence.
        if (e instanceof ApiError && e.status === 409) {
          void readPermission(() => true);
          send({ type: 'asking', on: true });
        } else send({ type: 'problem', text: e instanceof ApiError ? e.said : NOTHING_ADDED });
      },
    );

  const withZone = (body: ScheduleBody): ScheduleBody => (zone ? { ...body, timeZone: zone } : body);

  const add = () => {
    const { title, date, minutes, invitee, email } = s;
    if (flight.current || title.trim() === '' || date === '' || !v.padded) return;
    // While no permission has been read, the press still goes to the server, and a 409 from there
    // opens the same ask.
    if (s.permission && !canSchedule(s.permission)) {
      send({ type: 'asking', on: true });
      return;
    }
    const body = withZone({ action: 'scheduleAdd', title: title.trim(), date, time: v.padded, minutes });
    // The view already holds a clash at this press, so the body carries `anyway`.
    if (v.clash) body.anyway = true;
    if (v.inviting) {
      body.withEmail = email.trim();
      if (invitee && typeof invitee.name === 'string') body.withName = invitee.name;
      if (invitee && typeof invitee.entityId === 'string') body.entityId = invitee.entityId;
    }
    void actOn(body);
  };

  const move = () => {
    if (flight.current || !v.padded || s.date === '') return;
    const body = withZone({ action: 'scheduleMove', date: s.date, time: v.padded, minutes: v.placedLength });
    if (v.clash) body.anyway = true;
    void actOn(body);
  };

  const allow = () =>
    once(
      async () => {
        const fresh = await allowActing();
        if (fresh) send({ type: 'allowed', grant: fresh, schedules: canSchedule(fresh), problem: UNTICKED });
      },
      (e) => send({ type: 'problem', text: e instanceof ApiError ? e.said : NOT_OPENED_WAIT }),
    );

  const putAway = () => {
    // Sent before the post and without waiting for it. A failed post is ignored, so it brings no
    // problem sentence to the card.
    send({ type: 'dismissed' });
    postArtifact(messageId, { action: 'scheduleDismiss' }).catch(() => undefined);
  };
  return { s, v, send, add, move, allow: () => void allow(), putAway };
}
