// The languages an own call voice can be made in, and which language a
// message is written in or a reply should be spoken in.

import { PASSAGES } from './voicePassages';

/**
 * `id` names one voice and is unique, while `code` is the bare language and is shared by several
 * rows, such as the four Arabic ones. `rtl` is either true or absent, never false.
 */
export type VoiceLanguage = {
  id: string;
  label: string;
  code: string;
  rtl?: true;
  passage: string;
  sample: string;
};

/**
 * Not a row of the table: `voiceLanguage` returns null for it, so `hearingLanguages` tests for it
 * first.
 */
export const ENGLISH_ONLY = 'en';
export const ENGLISH_SAMPLE = "Hey, it's me. This is how I sound when Dorv calls.";

/**
 * The passage is looked up by `id`, so a new row needs an entry under the same key in `PASSAGES`.
 */
const row = (id: string, label: string, code: string, rtl: boolean, sample: string): VoiceLanguage =>
  Object.freeze({ id, label, code, ...(rtl ? { rtl: true as const } : {}), passage: PASSAGES[id], sample });

export const VOICE_LANGUAGES: readonly VoiceLanguage[] = Object.freeze([
  row('ar-EG', 'Egyptian Arabic · مصري', 'ar', true, 'أهلاً، ده أنا. ده صوتي لما دورف بتكلمني.'),
  row('ar-GULF', 'Gulf Arabic · خليجي', 'ar', true, 'هلا، هذا أنا. هذا صوتي لما دورف تكلمني.'),
  row('ar-LEV', 'Levantine Arabic · شامي', 'ar', true, 'مرحبا، هيدا أنا. هيدا صوتي لمّا دورف تحكيني.'),
  row('ar', 'Modern Standard Arabic · فصحى', 'ar', true, 'مرحبًا، هذا أنا. هذا صوتي عندما تحدثني دورف.'),
  row('es', 'Spanish · Español', 'es', false, 'Hola, soy yo. Así sueno cuando Dorv me llama.'),
  row('pt-BR', 'Portuguese (Brazil) · Português', 'pt', false, 'Oi, sou eu. É assim que eu soo quando o Dorv me liga.'),
  row('pt-PT', 'Portuguese (Portugal) · Português', 'pt', false, 'Olá, sou eu. É assim que soo quando o Dorv me liga.'),
  row('fr', 'French · Français', 'fr', false, "Salut, c'est moi. Voilà ma voix quand Dorv m'appelle."),
  row('de', 'German · Deutsch', 'de', false, "Hallo, ich bin's. So klinge ich, wenn Dorv mich anruft."),
  row('it', 'Italian · Italiano', 'it', false, 'Ciao, sono io. Ecco come suono quando Dorv mi chiama.'),
  row('tr', 'Turkish · Türkçe', 'tr', false, 'Merhaba, benim. Dorv beni aradığında sesim böyle.'),
  row('hi', 'Hindi · हिन्दी', 'hi', false, 'नमस्ते, यह मैं हूँ। डोर्व के कॉल पर मेरी आवाज़ ऐसी लगती है।'),
  row('ur', 'Urdu · اردو', 'ur', true, 'السلام علیکم، یہ میں ہوں۔ دورف کی کال پر میری آواز ایسی لگتی ہے۔'),
  row('id', 'Indonesian · Bahasa Indonesia', 'id', false, 'Halo, ini aku. Begini suaraku waktu Dorv menelepon.'),
]);

/**
 * Splits on single blanks, so a list must not hold double ones.
 */
const words = (list: string): ReadonlySet<string> => new Set(list.split(' '));

/**
 * Order decides ties, since `leader` keeps the earlier row: "porque" alone is in both the Spanish
 * and the Portuguese list and counts as Spanish. Words must be lower case to match the tokens.
 */
const LATIN_WORDS: readonly (readonly [string, ReadonlySet<string>])[] = [
  ['es', words('que el los las por para pero muy estoy tengo qué cómo está también gracias hola bueno porque yo eso')],
  ['pt', words('não você vc uma muito estou obrigado obrigada também então isso está pra tô olá bom porque eu tudo')],
  ['fr', words("je est pas les une des avec pour très mais c'est merci ça oui bonjour suis j'ai tu et")],
  ['de', words('ich und nicht das ist ein eine mit auch aber sehr danke ja wie bin habe du es hallo')],
  ['it', words('che non sono per una con anche molto perché grazie ciao sì questo ho come va bene io')],
  ['tr', words('bir ve bu için ama çok değil ben ne mi evet teşekkür merhaba nasıl var yok sen da')],
  ['id', words('yang dan tidak aku saya ini itu dengan untuk juga sudah belum apa kamu ada mau terima kasih')],
  ['en', words('the and is you i to of it that in for my what have this but with was are just')],
];

/**
 * Keyed by voice id, not by language code, because the winner is returned as it stands.
 */
const DIALECT_WORDS: readonly (readonly [string, ReadonlySet<string>])[] = [
  ['ar-EG', words('ده دي عشان ازاي إزاي كده بتاع اوي أوي دلوقتي مش عايز عايزة ايه إيه')],
  ['ar-GULF', words('وش شلون زين ابي أبي حيل واجد الحين وايد شنو')],
  ['ar-LEV', words('شو هيك كتير هلق منيح بدي هلأ مشان عم هيدا')],
];

/**
 * These letters lie inside `ARABIC_BLOCK` too, so that test alone cannot tell Urdu from Arabic.
 * None of these patterns has the global flag, so `test` keeps no position between calls.
 */
const URDU_LETTER = /[\u0679\u0688\u0691\u06BA\u06D2\u06BE]/;
const ARABIC_BLOCK = /[\u0600-\u06FF]/;
const DEVANAGARI = /[\u0900-\u097F]/;
const ASCII_LETTER = /[A-Za-z]/;
/**
 * Arabic typed in Latin letters: either a listed word or a word with 2, 3, 5 or 7 directly before
 * a letter. The lookbehind lets a match start only at the beginning of a word, which also keeps a
 * very long run of letters from being tried again at each letter.
 */
const ARABIZI =
  /(?<![A-Za-z0-9_])(?:[A-Za-z]*[2357][A-Za-z]+|ana|enta|enty|inta|keda|kda|3ashan|ezay|leh|msh|mesh|7aga|ya3ni|yaani|tamam|khalas)(?![A-Za-z0-9_])/i;
/**
 * Spells out its word boundaries with Unicode classes so accented letters count as letters: "estou
 * a sair" matches, "estou aqui" does not.
 */
const EUROPEAN_PT = /(?<![\p{L}\p{N}_])(?:estou a|estás a|tu és|fixe)(?![\p{L}\p{N}_])/iu;

/**
 * Digits, blanks and symbols separate words while apostrophes stay inside them, so "c'est" is one
 * token and "123 🎉" gives none.
 */
const tokensOf = (text: string): string[] => text.toLowerCase().split(/[^\p{L}'’]+/u).filter(Boolean);

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function voiceLanguage(id: unknown): VoiceLanguage | null {
  return VOICE_LANGUAGES.find((lang) => lang.id === id) ?? null;
}

/** The language codes to listen for when the user speaks. */
export function hearingLanguages(id?: unknown): string[] {
  if (id === ENGLISH_ONLY) return ['en'];
  const lang = voiceLanguage(id);
  // An unknown or missing id listens for Arabic and English.
  if (!lang) return ['ar', 'en'];
  return lang.code === 'en' ? ['en'] : [lang.code, 'en'];
}

/** The code to speak a text in with the voice of `id`, or null to name none. */
export function speakingLanguage(text: unknown, id?: unknown): string | null {
  const said = textOf(text);
  const lang = voiceLanguage(id);
  // Arabic script is tested first, so a mixed text is decided here. Urdu is named if the voice or
  // a letter points to it; otherwise the answer is null.
  if (ARABIC_BLOCK.test(said)) return lang?.code === 'ur' || URDU_LETTER.test(said) ? 'ur' : null;
  if (DEVANAGARI.test(said)) return 'hi';
  // Latin letters are taken as English only when there is no voice or its language is written in
  // another script. For a Spanish or Turkish voice they prove nothing, so null follows.
  if (ASCII_LETTER.test(said) && (!lang || ['ar', 'ur', 'hi'].includes(lang.code))) return 'en';
  return null;
}

/**
 * Picks the row whose list holds the most tokens, counting repeated tokens each time. Only a
 * strictly higher count takes the lead, so ties go to the earlier row, and `start` is returned
 * when nothing matches.
 */
function leader(table: readonly (readonly [string, ReadonlySet<string>])[], tokens: readonly string[], start: string) {
  let best = start;
  let bestCount = 0;
  for (const [id, list] of table) {
    const count = tokens.filter((t) => list.has(t)).length;
    if (count > bestCount) {
      best = id;
      bestCount = count;
    }
  }
  return { best, bestCount };
}

/** The voice language a typed message is written in, or null. */
export function messageVoiceLanguage(text: unknown): string | null {
  const said = textOf(text);
  if (DEVANAGARI.test(said)) return 'hi';
  const tokens = tokensOf(said);
  if (!ARABIC_BLOCK.test(said)) {
    if (tokens.length === 0) return null;
    // Comes before the word count, so one such word decides even in a message of otherwise English
    // words.
    if (ARABIZI.test(said)) return 'ar-EG';
    const { best, bestCount } = leader(LATIN_WORDS, tokens, '');
    // Up to four words, one known word is enough; longer messages need two, so a single shared
    // word does not settle them. "see you and me tomorrow" has "you" and "and" and passes.
    if (bestCount === 0 || bestCount < (tokens.length <= 4 ? 1 : 2)) return null;
    // The word list knows just one Portuguese, so the variety is settled here, with Brazil as the
    // default.
    if (best === 'pt') return EUROPEAN_PT.test(said) ? 'pt-PT' : 'pt-BR';
    return best;
  }
  if (URDU_LETTER.test(said)) return 'ur';
  // Each different word counts once, so repeating one does not outweigh others. With no dialect
  // word at all the answer is "ar-EG".
  return leader(DIALECT_WORDS, [...new Set(tokens)], 'ar-EG').best;
}

/** The user's second language beside English over many messages, or null below the floor. */
export function secondLanguageOf(messages: unknown, floor = 0.1): string | null {
  if (!Array.isArray(messages) || messages.length === 0) return null;
  const counts = new Map<string, number>();
  for (const message of messages) {
    const lang = messageVoiceLanguage(message);
    // English and undecided messages are not counted as candidates but still weigh in the total
    // that the share is taken from.
    if (lang !== null && lang !== 'en') counts.set(lang, (counts.get(lang) ?? 0) + 1);
  }
  let lead: string | null = null;
  let leadCount = 0;
  for (const [lang, count] of counts) {
    // On a tie the language met first keeps the lead.
    if (count > leadCount) {
      lead = lang;
      leadCount = count;
    }
  }
  if (lead === null) return null;
  // Once an Arabic variety leads, the others add to its share, though the leading id is what gets
  // returned. Pooling happens after the lead is chosen, so split varieties cannot overtake another
  // language together.
  const pooled = lead.startsWith('ar')
    ? [...counts].filter(([lang]) => lang.startsWith('ar')).reduce((sum, [, n]) => sum + n, 0)
    : leadCount;
  // A floor that is not a finite number falls back to 0.1; comparing with NaN would give null each
  // time.
  const min = typeof floor === 'number' && Number.isFinite(floor) ? floor : 0.1;
  return pooled / messages.length >= min ? lead : null;
}
