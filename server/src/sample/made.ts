// What the sample team made: Nora's ready pitch deck of five pages with its PDF
// and presentation, and a picture Maya sent her after it; Ravi's carousel of four
// slides, and his second deck still being made, ready a minute after seeding on
// the sample's clock (held by the browser walks, so only a walk moves it on).
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db';
import { addAgentMessage, addMade, putMadeFile } from '../stores/agentTalk';
import { keepPhoto } from '../stores/photos';

/**
 * Stores finished and unfinished work for two agents of one company. Each piece follows the same
 * path: its files go in first under fixed ids, then addMade records the work under a run id and
 * refers to those files by id. For Ravi's pieces an agent message carries the same run id, which
 * ties the talk to the result. Message times are set back from now, while the second deck's
 * readyAt lies ahead of it.
 */
const PICTURES = path.join(__dirname, 'pictures');
/**
 * Added to the seeding time to give the second deck's readyAt; exported so that other code can use
 * the same span.
 */
export const MAKING_MS = 60_000;
/** Nora's run that made the pitch deck; her conversation names it. */
export const NORA_DECK_RUN = 'run_nora_deck';

/**
 * Pairs of title and line, one per page. The page markup prints a total of 5, so adding or
 * removing a pair means changing that too.
 */
const PITCH = [
  ['Tidewater', 'Tide tables for small harbours'],
  ['The problem', 'Skippers still read tides off paper'],
  ['What we built', 'Live tides on the phone, offline at sea'],
  ['Traction', '1,200 boats in the first season'],
  ['The ask', '£400k to reach every harbour on the coast'],
] as const;

/**
 * Page 1 is white on dark blue and later pages are the reverse. The 1280 by 720 size matches the
 * page box of the PDF below.
 */
const pageHtml = (title: string, line: string, n: number) =>
  `<div style="width:1280px;height:720px;box-sizing:border-box;padding:96px;font-family:Helvetica,Arial,sans-serif;background:${n === 1 ? '#12324a' : '#ffffff'};color:${n === 1 ? '#ffffff' : '#12324a'}">` +
  `<div style="font-size:28px;opacity:0.6">${n} / 5</div><h1 style="font-size:84px;margin:40px 0 24px">${title}</h1><p style="font-size:40px;margin:0">${line}</p></div>`;

// A one-page PDF that says what it is.
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 1280 720]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj\n' +
    '4 0 obj<</Length 44>>stream\nBT /F1 64 Tf 96 560 Td (Tidewater pitch) Tj ET\nendstream endobj\n' +
    '5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/**
 * The picture, the message with it and the carousel request are dated two hours back.
 */
export function seedMade(db: Db, userId: string, company: string, now: number): void {
  const at = now - 2 * 60 * 60_000;

  // Kept before the message is added, because the message's photo field takes the value returned
  // here. The file is read synchronously, so a missing picture stops the seeding with an error.
  const picture = keepPhoto(
    db,
    userId,
    { key: 'sample-nora-picture', via: 'library', bytes: fs.readFileSync(path.join(PICTURES, 'photo.jpg')), mime: 'image/jpeg', fields: {} },
    at,
  );
  addAgentMessage(db, userId, company, 'ag_nora', { from: 'me', text: 'The team at the boat show, for the last page', photo: picture }, at);
  putMadeFile(db, userId, company, { id: 'doc_pitch_pdf', name: 'Tidewater pitch.pdf', mime: 'application/pdf', bytes: PDF });
  putMadeFile(db, userId, company, {
    id: 'doc_pitch_pptx',
    name: 'Tidewater pitch.pptx',
    mime: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    bytes: Buffer.from('Tidewater pitch: the presentation'),
  });
  // The ids in files must equal those given to the two putMadeFile calls above. Page numbers start
  // at 1, so the index is raised by one.
  addMade(db, userId, NORA_DECK_RUN, {
    kind: 'deck',
    id: 'deck_pitch',
    title: 'Tidewater pitch deck',
    state: 'ready',
    version: 1,
    pages: PITCH.map(([title, line], i) => ({ n: i + 1, title, open: 0, html: pageHtml(title, line, i + 1) })),
    files: { pdf: 'doc_pitch_pdf', pptx: 'doc_pitch_pptx' },
  });

  const slidesRun = 'run_ravi_carousel';
  addAgentMessage(db, userId, company, 'ag_ravi', { from: 'me', text: 'Can you turn the tide-tables post into a carousel?' }, at);
  // Dated four minutes after the request, so the reply sorts below it.
  addAgentMessage(db, userId, company, 'ag_ravi', { from: 'ag_ravi', text: 'Four slides, one idea each.', runId: slidesRun }, at + 4 * 60_000);
  const slides = ['Why tides matter', 'Reading a tide table', 'The app does it for you', 'Try it this weekend'];
  // Slide n is read from slide-n.png and stored as doc_slide_n, so the first title goes with
  // doc_slide_1. A new title needs a picture file of the matching number.
  slides.forEach((_, i) =>
    putMadeFile(db, userId, company, { id: `doc_slide_${i + 1}`, name: `slide-${i + 1}.png`, mime: 'image/png', bytes: fs.readFileSync(path.join(PICTURES, `slide-${i + 1}.png`)) }),
  );
  // These pages point at stored pictures through docId, where the decks carry their markup in
  // html.
  addMade(db, userId, slidesRun, {
    kind: 'carousel',
    id: 'carousel_tides',
    title: 'Tide tables, in four slides',
    state: 'ready',
    version: 1,
    pages: slides.map((title, i) => ({ n: i + 1, title, open: 0, docId: `doc_slide_${i + 1}` })),
  });

  const deckRun = 'run_ravi_deck';
  // The request is one minute old and the reply thirty seconds, so both come before now while the
  // deck is still being made.
  addAgentMessage(db, userId, company, 'ag_ravi', { from: 'me', text: 'And a short deck of this month’s posts for the team.' }, now - 60_000);
  addAgentMessage(db, userId, company, 'ag_ravi', { from: 'ag_ravi', text: 'On it: the month’s posts, as a deck.', runId: deckRun }, now - 30_000);
  // Recorded as 'making' with readyAt a minute after now, so this deck has no files yet, though
  // its two pages are already filled in.
  addMade(db, userId, deckRun, {
    kind: 'deck',
    id: 'deck_month',
    title: 'This month’s posts',
    state: 'making',
    version: 1,
    readyAt: now + MAKING_MS,
    pages: [
      { n: 1, title: 'What we posted', open: 0, html: pageHtml('What we posted', 'Eight posts, four with a picture', 1) },
      { n: 2, title: 'What did best', open: 0, html: pageHtml('What did best', 'Short posts with a picture', 2) },
    ],
  });
}
