// The work-team client: every request of the glass home and its sheets to the
// work side of the server, plus the pictures sent from the home. Each is a thin
// call over the API client; ids are encoded into paths, since thread ids and
// others can arrive from links.

import { api, filePart, type FormFields } from '@/core/api';
import { timeZoneName } from '@/core/platform/appInfo';
import { openPage } from '@/core/platform/browser';
import { pickPicture, saveJpeg } from '@/core/platform/pictures';
import { isStale, read, write } from '@/core/resourceCache';
import { decideBody, mayOpenLink } from '@/glass/rules';
import { newRequestKey } from '@/wire/chat';
import type { AgentThread, MadeItem } from '@/glass/rules';
import type { AnswerOf, Older } from '@/wire/route';
import type { InterviewTurn as Turn, WORK } from '@/wire/work';

export { sureWord } from '@/lib';
export { REAL, toolWords, whenShort } from '@/glass/rules';

export const UPLOAD_RETRY_MS = 1_500;
export const THREAD_TRIES = 3;
export const THREAD_WAIT_MS = 1_500;
export const PICTURE_WIDTH = 2_048;
const PICK_QUALITY = 0.9;
const JPEG_COMPRESS = 0.85;

const enc = encodeURIComponent;
const one = (company: string, ...rest: string[]) => ['/api/v1/one', enc(company), ...rest].join('/');
const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
const freshKey = () => newRequestKey(Date.now(), Math.random());
/** Plain-http loopback links open only while developing. */
export const DEV_BUILD = typeof __DEV__ !== 'undefined' && __DEV__;

/** What the camera screen hands over: the local file and where it came from. */
export type Photo = { uri: string; via: 'camera' | 'library' | string };

export type AgentAbout = Omit<Older<AnswerOf<typeof WORK.about>>, 'made'> & { made?: MadeItem[] };

export type CompanyRecord = Older<AnswerOf<typeof WORK.company>>;

export type HireChoices = Older<AnswerOf<typeof WORK.hireChoices>>;
export type DecisionAnswer = Older<AnswerOf<typeof WORK.decide>>;
export type PictureAnswer = Older<AnswerOf<typeof WORK.picture>>;
export type InterviewTurn = Turn;
export type InterviewAnswer = Older<AnswerOf<typeof WORK.interview>>;
export type Hire = { role: string; character: string; name: string; turns: InterviewTurn[] };

export const agentThread = (company: string, agent: string) => api.get<AgentThread>(one(company, 'agents', enc(agent)));

export async function sayToAgent(company: string, agent: string, content: string): Promise<void> {
  await api.post(one(company, 'agents', enc(agent)), { content, requestKey: freshKey() });
}

/** Decides on an agent's action; a returned link of a safe kind opens in the in-app browser. */
export async function decide(
  company: string,
  action: string,
  answer: string,
  to?: readonly string[] | null,
  changes?: Record<string, unknown> | null,
): Promise<DecisionAnswer> {
  const result = (await api.post<DecisionAnswer>(one(company, 'actions', enc(action)), decideBody(answer, to, changes))) ?? {};
  if (mayOpenLink(result.open, DEV_BUILD)) openPage(result.open as string).catch(() => undefined);
  return result;
}

export const pictureChange = (company: string, action: string, change: 'another' | 'draw' | 'find' | 'drop') =>
  api.post<PictureAnswer>(one(company, 'actions', enc(action), 'picture'), { change });

/** The user's own picture for a post: picked, shrunk to at most 2,048 px wide, sent once; null on cancel. */
export async function picturePhoto(company: string, action: string): Promise<PictureAnswer | null> {
  const picked = await pickPicture(PICK_QUALITY);
  if (!picked) return null;
  const width = picked.width > PICTURE_WIDTH ? PICTURE_WIDTH : null;
  const uri = await saveJpeg(picked.uri, width, JPEG_COMPRESS);
  const form: FormFields = [
    ['key', freshKey()],
    ['file', filePart(uri, picked.fileName || 'photo.jpg', 'image/jpeg')],
  ];
  return api.upload<PictureAnswer>(one(company, 'actions', enc(action), 'picture'), form);
}

/** One upload, tried again once after 1.5 s under the same request key. */
async function uploadTwice<T>(path: string, fields: (key: string) => FormFields): Promise<T> {
  const key = freshKey();
  try {
    return await api.upload<T>(path, fields(key));
  } catch {
    await sleep(UPLOAD_RETRY_MS);
    return api.upload<T>(path, fields(key));
  }
}

const photoFile = (photo: Photo): [string, ReturnType<typeof filePart>] => ['file', filePart(photo.uri, 'photo.jpg', 'image/jpeg')];

export const photoUpload = (photo: Photo) =>
  uploadTwice<{ id?: string }>('/api/v1/photos', (key) => [['key', key], ['via', photo.via], photoFile(photo)]);

export const photoToAgent = (company: string, agent: string, photo: Photo, text?: string) =>
  uploadTwice<{ photoId?: string }>(one(company, 'agents', enc(agent), 'photo'), (key) => [
    ['key', key],
    ['via', photo.via],
    ...(text ? ([['text', text]] as FormFields) : []),
    photoFile(photo),
  ]);

export async function photoRemove(photoId: string): Promise<void> {
  await api.del(`/api/v1/photos/${enc(photoId)}`);
}

export async function answerAsk(company: string, run: string, answer: string): Promise<void> {
  await api.post(one(company, 'runs', enc(run)), { answer });
}

export async function carryOn(company: string, run: string): Promise<void> {
  await api.post(one(company, 'runs', enc(run)), { carryOn: true });
}

export async function writeJournal(body: string): Promise<void> {
  await api.post('/api/v1/journal', { body, requestKey: freshKey(), timezone: timeZoneName() });
}

export const agentAbout = (company: string, agent: string) => api.get<AgentAbout>(one(company, 'agents', enc(agent), 'about'));

export async function agentChange(
  company: string,
  agent: string,
  change: { kind: string; up: boolean } | { status: 'paused' | 'active' },
): Promise<void> {
  await api.post(one(company, 'agents', enc(agent), 'about'), change);
}

export async function startCompany(name: string): Promise<void> {
  await api.post('/api/v1/one/companies', { name });
}

export const companyGet = (company: string) => api.get<CompanyRecord>(one(company));

export async function companyEdit(company: string, change: { name: string } | { website: string }): Promise<void> {
  await api.patch(one(company), change);
}

export const rolesGet = (company: string) => api.get<HireChoices>(one(company, 'hire'));

export async function hireAgent(company: string, hire: Hire): Promise<void> {
  await api.post(one(company, 'hire'), { role: hire.role, character: hire.character, name: hire.name, turns: hire.turns });
}

export const hireInterview = (company: string, turn: { role: string; name: string; turns: InterviewTurn[]; covered?: unknown[] }) =>
  api.post<InterviewAnswer>(one(company, 'hire', 'interview'), {
    role: turn.role,
    name: turn.name,
    turns: turn.turns,
    covered: turn.covered ?? [],
  });

/** One conversation, tried three times with waits of 1.5, 3 and 4.5 s; then the last error. */
export async function threadGet<T = unknown>(threadId: string): Promise<T> {
  let last: unknown;
  for (let n = 0; n < THREAD_TRIES; n += 1) {
    try {
      return await api.get<T>(`/api/v1/threads/${enc(threadId)}`);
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
      const path = `/api/v1/views/${enc(id)}`;
      if (read(path) !== null && !isStale(path)) continue;
      try {
        write(path, await api.get(path));
      } catch {
        // a view that fails to warm opens from the server later
      }
    }
  } finally {
    warming = false;
  }
}

export type MadeChangeAnswer = { queued?: boolean; line?: string };
const madePath = (company: string, item: MadeItem) => one(company, 'made', enc(String(item.kind ?? '')), enc(String(item.id ?? '')));

export const madeGet = (company: string, item: MadeItem) => api.get<MadeItem>(madePath(company, item));

export const madeChange = (company: string, item: MadeItem, page: number, words: string) =>
  api.post<MadeChangeAnswer>(madePath(company, item), { page, words });

/** The address of a made item's file (a slide picture, the PDF, the presentation). */
export const madeFilePath = (company: string, docId: string) => one(company, 'files', enc(docId));
