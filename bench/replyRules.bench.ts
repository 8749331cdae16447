// The reply rules at the service's pace: one 4,000-character reply streamed
// token by token through the directive filter and the offer hold, and the
// sentence clean-ups over 10,000 replies.
import {
  dropFalseActs,
  dropNeverTold,
  dropOffers,
  dropRecordsTalk,
  dropWrongBirthday,
  OfferHold,
  openListedQuestion,
  tidyOpened,
} from '../src/talk/rules/replyCleanup';
import { DirectiveFilter } from '../src/talk/rules/replyDirectives';
import { seededRandom } from '../src/test/seeded';
import { bench } from './timing';

const SENTENCES = [
  'Two are open — the dentist is due Monday.',
  "You've been sleeping less since the move, and it shows in how you talk about work.",
  '[[open:commitments]]',
  'I put [[open:page|Ada Reed]] next to it so you can see both.',
  "Done. I've logged it.",
  'Want me to open them?',
  "You never told me the deadline, so I can't say.",
  "Work has been heavy, but I don't know what's happened since.",
  'Happy birthday! 🎂',
  'Which matters more right now — work, family, or health?',
  'Here is what stands out:\n- the rent\n- the car',
  'مرحبا، كيف كان يومك؟',
  'It is 3.5 km from the flat, which is fine!',
];

/**
 * One generator feeds both reply() and tokens(), so the inputs depend on the order of the draws:
 * LONG, then STREAM, then REPLIES. Moving one of them or adding a draw changes what the later ones
 * get.
 */
const random = seededRandom(7);
function reply(size: number): string {
  let text = '';
  while (text.length < size) text += `${SENTENCES[Math.floor(random() * SENTENCES.length)]} `;
  // The loop overshoots and the cut brings the text to exactly `size`, so a reply may end mid-word
  // or inside an unclosed directive.
  return text.slice(0, size);
}

// Tokens of one to six characters, as a model streams them.
function tokens(text: string): string[] {
  const out: string[] = [];
  for (let at = 0; at < text.length; ) {
    const size = 1 + Math.floor(random() * 6);
    // Slices count UTF-16 units, so a token can end between the two halves of the cake emoji. The
    // last token may be shorter than the size drawn.
    out.push(text.slice(at, at + size));
    at += size;
  }
  return out;
}


const LONG = reply(4000);
const STREAM = tokens(LONG);
/**
 * 80 to 479 characters each, built before the timed runs.
 */
const REPLIES = Array.from({ length: 10_000 }, () => reply(80 + Math.floor(random() * 400)));

console.log(`one reply of ${LONG.length} characters in ${STREAM.length} tokens; ${REPLIES.length} replies for the drop rules`);
bench('DirectiveFilter, 4,000 characters by token', () => {
  const filter = new DirectiveFilter();
  for (const token of STREAM) filter.push(token);
  return filter.flush();
});
bench('OfferHold, 4,000 characters by token', () => {
  const hold = new OfferHold();
  for (const token of STREAM) hold.push(token);
  return hold.flush();
});
bench('both in a row, 4,000 characters by token', () => {
  const filter = new DirectiveFilter();
  const hold = new OfferHold();
  for (const token of STREAM) hold.push(filter.push(token));
  // The filter's tail still has to pass through the hold, so the hold is flushed last.
  return hold.push(filter.flush()) + hold.flush();
});
bench('drop rules over 10,000 replies', () => {
  let kept = 0;
  for (const text of REPLIES) {
    // The innermost rule runs first, and each later one sees the text the earlier ones left.
    kept += dropRecordsTalk(dropNeverTold(dropOffers(dropFalseActs(dropWrongBirthday(text, false))))).length;
  }
  return kept;
}, 2000);
bench('openListedQuestion and tidyOpened over 10,000', () => {
  let kept = 0;
  // Both get the untouched reply, not each other's result.
  for (const text of REPLIES) kept += openListedQuestion(text).length + tidyOpened(text).length;
  return kept;
}, 2000);
