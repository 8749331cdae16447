/*
 * Checks the language table and the functions that detect or choose a language. The table is
 * tested for shape and for the form of its passages, the functions by short messages with the
 * exact id or code expected. Several cases sit right at a threshold, so a changed word list or
 * floor shows up here.
 */
import {
  ENGLISH_SAMPLE,
  VOICE_LANGUAGES,
  hearingLanguages,
  messageVoiceLanguage,
  secondLanguageOf,
  speakingLanguage,
  voiceLanguage,
} from './voiceLanguages';
import { ENGLISH_PASSAGE } from './voicePassages';

const PRODUCT = /Dorv|دورف|डोर्व/g;
/**
 * Counts the pieces between end marks, including the Devanagari, Arabic and Urdu ones. A mark
 * counts only before white space or the end of the text.
 */
const sentences = (text: string): number => text.split(/(?<=[.!?؟।۔])(?:\s+|$)/).filter(Boolean).length;

describe('the table', () => {
  it('holds fourteen rows, right to left for Arabic and Urdu only', () => {
    expect(VOICE_LANGUAGES).toHaveLength(14);
    expect(VOICE_LANGUAGES.filter((l) => l.rtl).map((l) => l.id)).toEqual(['ar-EG', 'ar-GULF', 'ar-LEV', 'ar', 'ur']);
    expect(voiceLanguage('pt-PT')?.code).toBe('pt');
    expect(voiceLanguage('en')).toBeNull();
  });

  // The spelling of the product name expected for a row, by the script its language is written in.
  const script = (id: string): string => (id === 'hi' ? 'डोर्व' : /^ar|^ur/.test(id) ? 'دورف' : 'Dorv');
  it.each([...VOICE_LANGUAGES.map((l) => [l.id, l.passage, l.sample] as const), ['en', ENGLISH_PASSAGE, ENGLISH_SAMPLE] as const])(
    '%s reads in the given form',
    (id, passage, sample) => {
      expect(sentences(passage)).toBe(id.startsWith('ar') ? 5 : 6);
      expect(passage.length).toBeGreaterThanOrEqual(310);
      expect(passage.length).toBeLessThanOrEqual(580);
      // A global match returns each occurrence, so a list of one proves the name appears exactly
      // once and in the right script.
      for (const text of [passage, sample]) expect(text.match(PRODUCT)).toEqual([script(id)]);
    },
  );
});

it.each([
  ['pt-PT', ['pt', 'en']],
  ['en', ['en']],
  [undefined, ['ar', 'en']],
  ['xx', ['ar', 'en']],
])('hearingLanguages(%j)', (id, codes) => expect(hearingLanguages(id)).toEqual(codes));

// The same English sentence gives "en" for Arabic, Urdu and Hindi voices but null for a Spanish
// one, where Latin letters do not tell the two languages apart.
it.each([
  ['See you at six', undefined, 'en'],
  ['See you at six', 'ar-EG', 'en'],
  ['See you at six', 'ur', 'en'],
  ['See you at six', 'hi', 'en'],
  ['See you at six', 'es', null],
  ['أراك لاحقا', 'ar-EG', null],
  ['أراك لاحقا', 'ur', 'ur'],
  ['پھر ملیں گے', undefined, 'ur'],
  ['नमस्ते مرحبا', 'hi', null],
  ['नमस्ते', 'es', 'hi'],
  ['123 🎉', undefined, null],
])('speakingLanguage(%j, %j)', (text, id, code) => expect(speakingLanguage(text, id)).toBe(code));

// Mixed Hindi and Arabic gives "hi" here but null in `speakingLanguage`, because the two functions
// test the scripts in opposite order. "love you" needs one known word; a message of five words
// needs two.
it.each([
  ['नमस्ते مرحبا', 'hi'],
  ['', null],
  ['123 🎉', null],
  ['ok', null],
  ['love you', 'en'],
  ['see you and me tomorrow', 'en'],
  ['see them tomorrow morning later', null],
  ['meet at 5pm', 'ar-EG'],
  ['the 2nd one', 'ar-EG'],
  ['está', 'es'],
  ['eu estou a sair, tudo fixe', 'pt-PT'],
  ['você está bem? tudo bom', 'pt-BR'],
  ["c'est très bien", 'fr'],
  ['c’est très bien merci', 'fr'],
  ['ich bin müde', 'de'],
  ['انا عايز اروح دلوقتي', 'ar-EG'],
  ['شو عم تعمل هيك', 'ar-LEV'],
  ['شلون الحين', 'ar-GULF'],
  ['كيف حالك', 'ar-EG'],
  ['آپ کیسے ہیں', 'ur'],
])('messageVoiceLanguage(%j)', (text, id) => expect(messageVoiceLanguage(text)).toBe(id));

describe('secondLanguageOf', () => {
  const english = (n: number): string[] => Array.from({ length: n }, () => 'I think that is it');
  // One Spanish message in ten is exactly the 0.1 floor and counts; one in eleven, about 0.09,
  // does not.
  it.each([
    [['hola que tal', ...english(9)], 'es'],
    [['hola que tal', ...english(10)], null],
    [[], null],
    [english(5), null],
  ])('%#', (messages, id) => expect(secondLanguageOf(messages)).toBe(id));
  // In the first case Spanish leads with 3 of 20, although the Arabic varieties have 4 together.
  // In the second, Egyptian leads with 2, and the Levantine message lifts it to 3 of 20, just the
  // 0.15 asked for.
  it('pools the Arabic varieties only when one of them leads', () => {
    const es = Array.from({ length: 3 }, () => 'hola que tal');
    const eg = ['عايز اروح', 'مش عايز'];
    const lev = ['شو هيك', 'كتير منيح'];
    expect(secondLanguageOf([...es, ...eg, ...lev, ...english(13)])).toBe('es');
    expect(secondLanguageOf([...eg, 'شو هيك', ...english(17)], 0.15)).toBe('ar-EG');
  });
  it('takes hostile input without throwing', () => {
    const big = 'a'.repeat(100_000);
    expect(messageVoiceLanguage(big)).toBeNull();
    expect(secondLanguageOf([null, 42, big])).toBeNull();
    expect(speakingLanguage(null)).toBeNull();
  });
});
