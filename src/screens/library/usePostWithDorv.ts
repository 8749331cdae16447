// Post with Dorv's hook: holds the sheet's machine and makes its requests
// (the company, its accounts, a link's write-up, the placing, the acts on a
// placed post, the carousel's drawing watched), sending the machine each answer.
import { useCallback, useEffect, useReducer, useRef, type Dispatch } from 'react';
import { postDraftsItself, postStart, postStep, placingFields, type OwnPostLevel, type OwnPostView, type PostEvent, type PostState } from '@/lib';
import type { OwnPostAct } from '@/wire/ownPost';
import { call, filePart, WIRE, type FormFields } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { dropDraft, keepDraft, keptDraft, useDraftsRead } from '@/core/keptDrafts';
import { successTick } from '@/core/platform/haptics';
import { saveJpeg } from '@/core/platform/pictures';
import { companiesIn, firstFile, hasPath, isPicture, useShare, wordsAndLink } from './sharing';
import { dayChips, DIDNT_GO, DRAW_FAILED, DRAW_LOOK_MS, DRAW_MOST_MS, idPiece, NO_COMPANY, postWords } from './postWords';

const failureText = (error: unknown) => (error instanceof ApiError ? error.said : DIDNT_GO);
const newKey = () => `${Date.now()}-${Math.random().toString(36).slice(2, 10)}`;

export interface PostSheet {
  s: PostState;
  held: boolean;
  drop: () => void;
  setText: (text: string) => void;
  choosePlace: (id: string) => void;
  chooseLevel: (level: OwnPostLevel) => void;
  chooseWhen: (when: PostState['when']) => void;
  chooseDay: (day: string) => void;
  draftAgain: () => void;
  /** Lets the post being written go: it is not kept for next time. */
  discard: () => void;
  send: () => void;
  act: (body: OwnPostAct) => void;
}

export function usePostWithDorv(companyParam: string | undefined, slotParam: string | undefined): PostSheet {
  const { held, share, drop } = useShare();
  const [s, step] = useReducer(postStep, undefined, () => postStart(dayChips(Date.now()), newKey()));
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useOpening(companyParam, slotParam, live, step);
  useKeptPost(s, step, slotParam === undefined);

  // Taking in the held share, again whenever it changes.
  if (held && slotParam === undefined && s.taken !== share) {
    const file = firstFile(share);
    const { link, rest } = wordsAndLink(share);
    const lone = link && !hasPath(file) && rest === '' ? link : null;
    step({ type: 'took', share, picture: isPicture(file) ? (file?.path ?? null) : null, link: lone, text: lone ? '' : postWords(share) });
  }

  const { company } = s;
  const draft = useCallback(
    async (url: string, to: string | null, auto: boolean) => {
      if (!company) return;
      step({ type: 'draftBegin', auto });
      try {
        const reply = await call(WIRE.ownPost.draft, { params: { company }, body: { url, place: to } });
        if (live.current) step({ type: 'drafted', text: reply.text, line: reply.line ?? null });
      } catch (e) {
        if (live.current) step({ type: 'draftFailed', url, problem: failureText(e) });
      }
    },
    [company],
  );

  const autoDraft = postDraftsItself(s);
  useEffect(() => {
    if (autoDraft && s.link) void draft(s.link, s.place ?? s.setup?.places?.[0]?.id ?? null, true);
  }, [autoDraft, s.link, s.place, s.setup, draft]);

  // A carousel being drawn: its slot is read again until the drawing ends, and given up on after a while.
  useDrawingWatch(s.view?.drawing === true && company && idPiece(s.view.slotId) ? s.view.slotId : null, company, step);

  const place = async () => {
    if (!company || s.busy) return;
    step({ type: 'busy' });
    try {
      const form: FormFields = placingFields(s);
      if (s.picture) form.push(['file', filePart(await saveJpeg(s.picture, 1600, 0.85), 'photo.jpg', 'image/jpeg')]);
      const reply = await call(WIRE.ownPost.place, { params: { company }, body: form });
      if (!live.current) return;
      step({ type: 'placed', view: reply.view, line: reply.line ?? null });
      dropDraft(POST_DRAFT);
      drop();
      successTick();
    } catch (e) {
      if (live.current) step({ type: 'refused', problem: failureText(e) });
    }
  };

  // What the written post's buttons do to its slot, one at a time; the answer is the post as it now stands.
  const act = async (body: OwnPostAct) => {
    const view = s.view;
    if (!company || !view || s.busy || !idPiece(view.slotId)) return;
    step({ type: 'busy' });
    try {
      const reply = await call(WIRE.ownPost.act, { params: { company, slot: view.slotId }, body });
      if (!live.current) return;
      step({ type: 'acted', view: reply.view, line: reply.line || null });
      if (reply.done) successTick();
    } catch (e) {
      if (live.current) step({ type: 'refused', problem: failureText(e) });
    }
  };

  return {
    s,
    held,
    drop,
    setText: (text) => step({ type: 'text', text }),
    choosePlace: (id) => step({ type: 'place', id }),
    chooseLevel: (level) => step({ type: 'level', level }),
    chooseWhen: (when) => step({ type: 'when', when }),
    chooseDay: (day) => step({ type: 'day', day }),
    draftAgain: () => void (s.link && draft(s.link, s.place, false)),
    discard: () => dropDraft(POST_DRAFT),
    send: () => void place(),
    act: (body) => void act(body),
  };
}

/** The device name of the post being written. */
export const POST_DRAFT = 'post';

/**
 * The words of the post being written, kept on the device until it is posted or let go: given back
 * when the sheet opens again with nothing else handed in (a reload, a second visit).
 */
function useKeptPost(s: PostState, send: Dispatch<PostEvent>, writing: boolean) {
  const read = useDraftsRead(writing);
  const given = useRef(false);
  const { text, view, drafting } = s;
  useEffect(() => {
    if (!writing || !read || view || drafting) return;
    if (!given.current) {
      given.current = true;
      const back = keptDraft(POST_DRAFT);
      if (text === '' && back !== '') return void send({ type: 'text', text: back });
    }
    keepDraft(POST_DRAFT, text);
  }, [writing, read, view, drafting, text, send]);
}

/** Reads the company (the one named, else the first), where it can post, and the slot when one is named. */
function useOpening(companyParam: string | undefined, slotParam: string | undefined, live: { current: boolean }, send: Dispatch<PostEvent>) {
  useEffect(() => {
    void (async () => {
      try {
        let id: string | undefined;
        if (companyParam !== undefined) id = companyParam;
        else id = companiesIn(await call(WIRE.work.companies))[0]?.id;
        if (!live.current) return;
        if (id === undefined || !idPiece(id)) {
          send({ type: 'problem', text: NO_COMPANY });
          return;
        }
        send({ type: 'company', id });
        const setup = await call(WIRE.ownPost.places, { params: { company: id } });
        if (!live.current) return;
        send({ type: 'setup', setup });
        if (slotParam !== undefined && idPiece(slotParam)) {
          const shown = await call(WIRE.ownPost.slot, { params: { company: id, slot: slotParam } });
          if (live.current) send({ type: 'shown', view: shown });
        }
      } catch (e) {
        if (live.current) send({ type: 'problem', text: failureText(e) });
      }
    })();
  }, [companyParam, slotParam, live, send]);
}

/** While a carousel is drawn, reads its slot again until the drawing ends; gives up after a while and says so. */
function useDrawingWatch(drawingSlot: string | null, company: string | null, send: Dispatch<PostEvent>) {
  useEffect(() => {
    if (!drawingSlot || !company) return;
    const until = Date.now() + DRAW_MOST_MS;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout>;
    const look = () => {
      timer = setTimeout(async () => {
        if (stopped) return;
        if (Date.now() >= until) {
          send({ type: 'drawGaveUp', problem: DRAW_FAILED });
          return;
        }
        try {
          const seen: OwnPostView = await call(WIRE.ownPost.slot, { params: { company, slot: drawingSlot } });
          if (stopped) return;
          send({ type: 'shown', view: seen });
          if (seen.drawing !== true) return;
        } catch {
          // a missed look is tried again at the next
        }
        if (!stopped) look();
      }, DRAW_LOOK_MS);
    };
    look();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [drawingSlot, company, send]);
}
