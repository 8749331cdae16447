// The work-team client: every request of the glass home and its sheets to the
// work side of the server, plus the pictures sent from the home. Each is a thin
// call on a route of the wire; the client encodes ids into paths, since thread
// ids and others can arrive from links. Each is async, so a missing id is a
// refused promise like any other failure, never a throw.

import { call, filePart, keyedPresses, pathOf, WIRE, type Answer, type FormFields, type Older } from '@/core/api';
import { timeZoneName } from '@/core/platform/appInfo';
import { openPage } from '@/core/platform/browser';
import { pickPicture, saveJpeg } from '@/core/platform/pictures';
import { isStale, read, write } from '@/core/resourceCache';
import { decideBody, mayOpenLink } from '@/glass/rules';
import { newRequestKey } from '@/wire/chat';
import type { AgentThread, MadeItem, WorkChanges } from '@/glass/rules';
import type { InterviewTurn as Turn } from '@/wire/work';

export { sureWord } from '@/lib';
export { REAL, toolWords, whenShort } from '@/glass/rules';

export const UPLOAD_RETRY_MS = 1_500;
export const THREAD_TRIES = 3;
export const THREAD_WAIT_MS = 1_500;
export const PICTURE_WIDTH = 2_048;
const PICK_QUALITY = 0.9;
const JPEG_COMPRESS = 0.85;

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
const freshKey = () => newRequestKey(Date.now(), Math.random());
/** Plain-http loopback links open only while developing. */
export const DEV_BUILD = typeof __DEV__ !== 'undefined' && __DEV__;

/** What the camera screen hands over: the local file and where it came from. */
export type Photo = { uri: string; via: 'camera' | 'library' | string };

export type AgentAbout = Omit<Older<Answer<typeof WIRE.work.about>>, 'made'> & { made?: MadeItem[] };

export type CompanyRecord = Older<Answer<typeof WIRE.work.company>>;

export type HireChoices = Older<Answer<typeof WIRE.work.hireChoices>>;
export type DecisionAnswer = Older<Answer<typeof WIRE.work.decide>>;
export type PictureAnswer = Older<Answer<typeof WIRE.work.picture>>;
export type InterviewTurn = Turn;
export type InterviewAnswer = Older<Answer<typeof WIRE.work.interview>>;
export type Hire = { role: string; character: string; name: string; turns: InterviewTurn[] };

export const agentThread = async (company: string, agent: string): Promise<AgentThread> => call(WIRE.work.conversation, { params: { company, agent } });

// Words sent again after a lost answer, a company started or an agent hired again, a trust rung
// moved again: each goes under its first try's key, so the server keeps it once.
const presses = keyedPresses();

export async function sayToAgent(company: string, agent: string, content: string): Promise<void> {
  await presses(`say ${JSON.stringify([company, agent, content.trim()])}`, (requestKey) => call(WIRE.work.say, { params: { company, agent }, body: { content, requestKey } }));
}

/** Decides on an agent's action; a returned link of a safe kind opens in the in-app browser. */
export async function decide(
  company: string,
  action: string,
  answer: 'approve' | 'reject',
  to?: readonly string[] | null,
  changes?: WorkChanges | null,
  pick?: string,
): Promise<DecisionAnswer> {
  const result: DecisionAnswer = (await call(WIRE.work.decide, { params: { company, id: action }, body: decideBody(answer, to, changes, pick) })) ?? {};
  if (mayOpenLink(result.open, DEV_BUILD)) openPage(result.open as string).catch(() => undefined);
  return result;
}

export const pictureChange = async (company: string, action: string, change: 'another' | 'draw' | 'find' | 'drop'): Promise<PictureAnswer> =>
  call(WIRE.work.picture, { params: { company, id: action }, body: { change } });

/** The user's own picture for a post: picked, shrunk to at most 2,048 px wide, sent once; null on cancel. */
export async function picturePhoto(company: string, action: string): Promise<PictureAnswer | null> {
  const picked = await pickPicture(PICK_QUALITY);
  if (!picked) return null;
  const width = picked.width > PICTURE_WIDTH ? PICTURE_WIDTH : null;
  const uri = await saveJpeg(picked.uri, width, JPEG_COMPRESS);
  const form: FormFields = [
    ['key', freshKey()],
    ['via', 'library'],
    ['file', filePart(uri, picked.fileName || 'photo.jpg', 'image/jpeg')],
  ];
  return call(WIRE.work.pictureOwn, { params: { company, id: action }, body: form });
}

/** One upload, tried again once after 1.5 s under the same request key. */
async function uploadTwice<T>(send: (key: string) => Promise<T>): Promise<T> {
  const key = freshKey();
  try {
    return await send(key);
  } catch {
    await sleep(UPLOAD_RETRY_MS);
    return send(key);
  }
}

const photoFile = (photo: Photo): [string, ReturnType<typeof filePart>] => ['file', filePart(photo.uri, 'photo.jpg', 'image/jpeg')];

export const photoUpload = (photo: Photo) =>
  uploadTwice((key) => call(WIRE.photos.keep, { body: [['key', key], ['via', photo.via], photoFile(photo)] }));

export const photoToAgent = (company: string, agent: string, photo: Photo, text?: string) =>
  uploadTwice((key) =>
    call(WIRE.work.photo, {
      params: { company, agent },
      body: [['key', key], ['via', photo.via], ...(text ? ([['text', text]] as FormFields) : []), photoFile(photo)],
    }),
  );

export async function photoRemove(photoId: string): Promise<void> {
  await call(WIRE.photos.remove, { params: { id: photoId } });
}

/** An agent's question answered in words, by the option picked on its card, or both. */
export async function answerAsk(company: string, run: string, answer: string, pick?: string): Promise<void> {
  const picked = pick !== undefined && pick !== '' ? { pick } : {};
  await call(WIRE.work.run, { params: { company, id: run }, body: answer === '' ? picked : { answer, ...picked } });
}

export async function carryOn(company: string, run: string): Promise<void> {
  await call(WIRE.work.run, { params: { company, id: run }, body: { carryOn: true } });
}

export async function writeJournal(body: string): Promise<void> {
  await call(WIRE.journal.add, { body: { body, requestKey: freshKey(), timezone: timeZoneName() } });
}

export const agentAbout = async (company: string, agent: string): Promise<AgentAbout> => call(WIRE.work.about, { params: { company, agent } });

export async function agentChange(
  company: string,
  agent: string,
  change: { kind: string; up: boolean } | { status: 'paused' | 'active' },
): Promise<void> {
  const params = { company, agent };
  if ('status' in change) {
    await call(WIRE.work.setAbout, { params, body: change });
    return;
  }
  // One key per row until its answer comes: a press down after a lost press up is other words, sent anew.
  await presses(`trust ${JSON.stringify([company, agent, change.kind])}`, (requestKey) => call(WIRE.work.setAbout, { params, body: { ...change, requestKey } }));
}

export async function startCompany(name: string): Promise<void> {
  await presses(`company ${name}`, (requestKey) => call(WIRE.work.start, { body: { name, requestKey } }));
}

export const companyGet = async (company: string): Promise<CompanyRecord> => call(WIRE.work.company, { params: { company } });

export async function companyEdit(company: string, change: { name: string } | { website: string }): Promise<void> {
  await call(WIRE.work.describe, { params: { company }, body: change });
}

export const rolesGet = async (company: string): Promise<HireChoices> => call(WIRE.work.hireChoices, { params: { company } });

export async function hireAgent(company: string, hire: Hire): Promise<void> {
  const body = { role: hire.role, character: hire.character, name: hire.name, turns: hire.turns };
  await presses(`hire ${company} ${JSON.stringify(body)}`, (requestKey) => call(WIRE.work.hire, { params: { company }, body: { ...body, requestKey } }));
}

export const hireInterview = async (company: string, turn: { role: string; name: string; turns: InterviewTurn[]; covered?: string[] }): Promise<InterviewAnswer> =>
  call(WIRE.work.interview, {
    params: { company },
    body: { role: turn.role, name: turn.name, turns: turn.turns, covered: turn.covered ?? [] },
  });

/** One conversation, tried three times with waits of 1.5, 3 and 4.5 s; then the last error. */
export async function threadGet(threadId: string): Promise<Answer<typeof WIRE.threads.read>> {
  let last: unknown;
  for (let n = 0; n < THREAD_TRIES; n += 1) {
    try {
      return await call(WIRE.threads.read, { params: { id: threadId } });
    } catch (e) {
      last = e;
      await sleep(THREAD_WAIT_MS * (n + 1));
    }
  }
  throw last;
}

let warming = false;

/** Fills the cache with the views not held fresh; one warm-up at a time for the whole app. */
export async function warmViews(ids: readonly string[]): Promise<void> {
  if (warming) return;
  warming = true;
  try {
    for (const id of ids) {
      const path = pathOf(WIRE.views.read, { params: { id } });
      if (read(path) !== null && !isStale(path)) continue;
      try {
        write(path, await call(WIRE.views.read, { params: { id } }));
      } catch {
        // a view that fails to warm opens from the server later
      }
    }
  } finally {
    warming = false;
  }
}

export type MadeChangeAnswer = Older<Answer<typeof WIRE.made.change>>;
const madeAt = (company: string, item: MadeItem) => ({ company, kind: String(item.kind ?? ''), id: String(item.id ?? '') });

export const madeGet = async (company: string, item: MadeItem): Promise<MadeItem> => call(WIRE.made.item, { params: madeAt(company, item) });

export const madeChange = async (company: string, item: MadeItem, page: number, words: string): Promise<MadeChangeAnswer> =>
  call(WIRE.made.change, { params: madeAt(company, item), body: { page, words } });

/** The address of a made item's file (a slide picture, the PDF, the presentation). */
export const madeFilePath = (company: string, doc: string) => pathOf(WIRE.made.file, { params: { company, doc } });
