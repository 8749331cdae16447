// What a browser or a picture view opens on this server, outside the API and
// without a bearer token: the service's own pages, the page a person asked
// answers on, the stand-in permission pages of the ways in, the download of
// everything (its ticket is its key), and the files kept pictures are served from.
import * as v from 'valibot';
import { route } from './route';
import { browserText, htmlPage, onward } from './words';

const page = (path: string) => route({ method: 'GET', base: '', path, raw: true, answer: htmlPage });
const file = (path: string) => route({ method: 'GET', base: '', path, raw: true, answer: v.instance(Uint8Array) });

/** A person's answer to an ask, as the page's form sends it. */
export const AskAnswerFormSchema = v.object({ occasion: browserText, gap: browserText, unnamed: browserText });

export const PAGES = {
  privacy: page('/privacy'),
  terms: page('/terms'),
  support: page('/support'),
  /** The face a call shows, drawn by the page itself. */
  callFace: page('/call-face.html'),
  askPage: page('/asked/:token'),
  /** Answered with a page: thanks, or the form again with its sentence. */
  answerAsk: route({ method: 'POST', base: '', path: '/asked/:token', upload: 'form', body: AskAnswerFormSchema, raw: true, answer: htmlPage }),
  permit: page('/permit/:state'),
  /** Back to the app with a code; acting on the calendar only when its box was ticked. */
  allow: route({ method: 'GET', base: '', path: '/permit/:state/allow', query: v.object({ calendar: browserText }), redirect: true, answer: onward('code', 'state') }),
  cancel: route({ method: 'GET', base: '', path: '/permit/:state/cancel', redirect: true, answer: onward('error', 'state') }),
  /** Every record held about the user, as one JSON file. */
  everything: route({
    method: 'GET',
    base: '',
    path: '/data/export',
    query: v.object({ ticket: browserText }),
    answer: v.object({ exportedAt: v.string(), userId: v.string(), records: v.record(v.string(), v.array(v.unknown())) }),
  }),
  digestPicture: file('/digest-pictures/:name'),
  media: file('/media/:id'),
};
