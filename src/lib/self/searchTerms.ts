// The search terms of a text: folded, filtered and de-duplicated words.

export const MIN_TERM_LENGTH = 3;
/**
 * Counts distinct terms that were kept, so repeated, short and stop words do not use up the limit.
 */
export const MAX_TERMS_PER_ROW = 400;

const STOP_WORDS: ReadonlySet<string> = new Set(
  (
    'the and for are but not you all any can had her was one our out day get has him his how its new now old see two way who did yes ' +
    'she they them this that with have from your been were what when will just like than then their there these those would about ' +
    'into some more very much only also even such because while which could should'
  ).split(' '),
);

// Not terms even when written as two capitals.
const SHORT_WORDS: ReadonlySet<string> = new Set(
  'ok am pm so no to do go is it in on of or an at be by he me my we if up as oh hi us ya ah ha'.split(' '),
);

// Words that say how or when, not what a text is about.
const FILLER_WORDS: ReadonlySet<string> = new Set(
  (
    'went going goes today tonight morning afternoon evening yesterday tomorrow week felt feel feeling feels good great well bad ' +
    'badly again really still think thinking know want need make made time long little lot thing things said says told got gets ' +
    'getting keep kept start started finally first last next back over done sure right maybe better worse trying tried work say saw ' +
    'yet too off let put try ago ask bit big end few'
  ).split(' '),
);

/**
 * NFD splits é into e and a combining mark, and the mark is then removed, so Café gives cafe.
 * Whatever is left outside a-z and 0-9 is dropped, which makes a word in another script the empty
 * string.
 */
export function normalizeTerm(word: string): string {
  return String(word ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
}

// Two capitals alone make an acronym such as AI or UK.
const isAcronym = (piece: string, term: string) =>
  term.length === 2 && /^[A-Z]{2}$/.test(piece.replace(/[^A-Za-z]/g, '')) && !SHORT_WORDS.has(term);

export function extractTerms(text: string, maxTerms: number = MAX_TERMS_PER_ROW): string[] {
  const terms: string[] = [];
  // Written as a negation so that NaN also gives an empty list, along with zero and negative
  // limits.
  if (!(maxTerms > 0)) return terms;
  const taken = new Set<string>();
  for (const piece of String(text ?? '').split(/\s+/)) {
    if (terms.length >= maxTerms) break;
    const term = normalizeTerm(piece);
    // The acronym test needs the raw piece, because the term has already lost its capitals. An
    // empty term is too short and no acronym, so it ends here.
    if (term.length < MIN_TERM_LENGTH && !isAcronym(piece, term)) continue;
    // The stop words are compared after folding, so The and THE are dropped as well.
    if (STOP_WORDS.has(term) || taken.has(term)) continue;
    taken.add(term);
    terms.push(term);
  }
  return terms;
}

/**
 * Filler words are removed after the limit of 400 has been applied, so they do take up places in
 * it.
 */
export function subjectTerms(text: string): string[] {
  return extractTerms(text).filter((term) => !FILLER_WORDS.has(term));
}
