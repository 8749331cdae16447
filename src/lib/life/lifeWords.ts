// Closed word tables of the people, event and meeting rules. Not a member of
// the library index: the member modules read these and never pass them on.

/**
 * Latin spellings of common Arabic given names, folded, mapped to one standard
 * (folded) spelling. Only these whole words are changed; the table is never a
 * general spelling rule.
 */
export const GIVEN_NAME_VARIANTS: Readonly<Record<string, string>> = Object.freeze({
  // o/u in the first syllable, a for e, a dropped vowel
  muhamed: 'mohamed',
  mohamad: 'mohamed',
  muhamad: 'mohamed',
  mohamd: 'mohamed',
  // the article of "servant of the Merciful"
  abdulrahman: 'abdelrahman',
  abdalrahman: 'abdelrahman',
  abdurahman: 'abdelrahman',
  // q for a final k, i for e
  tareq: 'tarek',
  tariq: 'tarek',
  tarik: 'tarek',
  // u or i for e before the last consonant, o for u
  yusuf: 'yusef',
  yusif: 'yusef',
  yosef: 'yusef',
  // u for o, ph for f
  mustafa: 'mostafa',
  mostapha: 'mostafa',
  // an extra i, a final h
  fatima: 'fatma',
  fatmah: 'fatma',
  ahmad: 'ahmed',
  umar: 'omar',
  aymen: 'ayman',
  khalid: 'khaled',
  hazim: 'hazem',
  adil: 'adel',
  husain: 'husein',
  ebrahim: 'ibrahim',
  hany: 'hani',
  fayza: 'faiza',
});

// Names in titles
export const CONNECTOR_WORDS: ReadonlySet<string> = new Set([
  'x', 'and', 'with', 'w', 'between', 'vs', 'meet', 'meets', 'ft', 'feat', 'by', 'for', 'to', 'from',
]);

/**
 * Single lower-case words. A set lookup is exact, so "El" or a joined "el-" is not found unless
 * the caller lower-cases and splits first.
 */
export const NAME_PARTICLES: ReadonlySet<string> = new Set([
  'el', 'al', 'bin', 'ibn', 'abu', 'van', 'von', 'de', 'da', 'der', 'di', 'du', 'la', 'le', 'dos',
]);

/**
 * Each entry is one word, so a phrase is covered by its parts: "catch up" by 'catch' and 'up',
 * "kick off" by 'kick' and 'off'. A title has to be split into lower-case words before lookup.
 * Several entries, such as 'book', 'free' and 'date', are also ordinary words, so a match says
 * something about that one word and not about the whole title.
 */
export const TITLE_WORDS: ReadonlySet<string> = new Set([
  'onboarding', 'offboarding', 'meeting', 'meet', 'meetup', 'session', 'sync', 'call', 'chat', 'catch',
  'up', 'catchup', 'intro', 'introduction', 'coaching', 'coach', 'mentoring', 'mentor', 'mentorship',
  'interview', 'podcast', 'episode', 'recording', 'record', 'review', 'demo', 'workshop', 'webinar',
  'class', 'lesson', 'training', 'program', 'programme', 'sprint', 'discovery', 'kickoff', 'kick', 'off',
  'standup', 'stand', 'weekly', 'daily', 'monthly', 'quarterly', 'annual', 'lunch', 'dinner', 'breakfast',
  'brunch', 'coffee', 'drinks', 'date', 'party', 'birthday', 'wedding', 'trip', 'visit', 'appointment',
  'check', 'in', 'out', 'follow', 'followup', 'plan', 'planning', 'strategy', 'brainstorm', 'office',
  'hours', 'hour', 'time', 'day', 'week', 'night', 'today', 'tomorrow', 'tonight', 'morning', 'evening',
  'afternoon', 'team', 'project', 'the', 'a', 'an', 'of', 'on', 'at', 'about', 're', 'my', 'our', 'your',
  'his', 'her', 'their', 'this', 'that', 'new', 'first', 'second', 'final', 'zoom', 'teams', 'reminder',
  'deadline', 'submit', 'send', 'prep', 'prepare', 'launch', 'conversation', 'talk', 'discussion',
  'consultation', 'consult', 'no', 'title', 'untitled', 'busy', 'hold', 'blocked', 'free', 'conference',
  'engagement', 'game', 'games', 'updates', 'update', 'studio', 'studios', 'ventures', 'venture',
  'village', 'lands', 'plane', 'flight', 'dentist', 'cleaning', 'competition', 'panel', 'group',
  'community', 'support', 'leadership', 'accelerator', 'acquisition', 'assets', 'media', 'concept',
  'commercials', 'topics', 'alignment', 'trial', 'book', 'space', 'friends', 'reunion', 'restart',
  'cancel', 'buy', 'text', 'connect', 'deep', 'dive', 'founder', 'founders', 'convos', 'sales',
  'marketing', 'customer', 'customers', 'ai', 'innovation',
]);

// Merge proposals
export const GENERIC_NAMES: ReadonlySet<string> = new Set([
  'mum', 'mom', 'dad', 'me', 'you', 'team', 'work', 'home', 'family', 'the team', 'my team', 'everyone',
  'us', 'them', 'people', 'friends',
]);

// Events
export const STOP_WORDS: ReadonlySet<string> = new Set([
  'a', 'an', 'the', 'of', 'for', 'to', 'and', 'in', 'on', 'at', 'by', 'with', 'from', 's',
]);

/**
 * Shares no entry with STOP_WORDS, so a rule that wants both kinds ignored has to consult both
 * sets. Word forms are listed one by one: 'session' and 'sessions' are both here, but
 * 'appointment' has no plural entry, and an exact lookup of "appointments" finds nothing.
 */
export const GENERIC_EVENT_WORDS: ReadonlySet<string> = new Set([
  'event', 'events', 'meeting', 'meetings', 'calendar', 'session', 'sessions', 'solo', 'attended',
  'attend', 'attending', 'appointment', 'invitation', 'invited', 'conversation', 'organized',
  'organised', 'started', 'first', 'about', 'their', 'other', 'after', 'before',
]);

/**
 * Both words lead to 'born', so texts using "birth" and "born" can be compared as equal. The entry
 * for 'born' itself lets a lookup succeed whichever of the two is given. As a plain object it also
 * answers for inherited keys, so free text needs an own-property check like the one used for
 * KIN_NAMES.
 */
export const EVENT_STEMS: Readonly<Record<string, string>> = Object.freeze({ birth: 'born', born: 'born' });

// Kin and call names
export const KIN_NAMES: Readonly<Record<string, string>> = Object.freeze({
  mom: 'Mom',
  mum: 'Mum',
  mommy: 'Mommy',
  mummy: 'Mummy',
  mama: 'Mama',
  mamma: 'Mama',
  mother: 'Mother',
  dad: 'Dad',
  daddy: 'Daddy',
  papa: 'Papa',
  baba: 'Baba',
  father: 'Father',
  grandma: 'Grandma',
  grandmother: 'Grandmother',
  granny: 'Granny',
  nana: 'Nana',
  teta: 'Teta',
  grandpa: 'Grandpa',
  grandfather: 'Grandfather',
  geddo: 'Geddo',
  gedo: 'Gedo',
});

/**
 * Read by two rules: onlyDescription skips any run of these at the start, and callName leaves a
 * name whole when its first word is one of them. A word added here changes both. kinName does not
 * use this set; it drops just "my" or "our".
 */
export const DETERMINERS: ReadonlySet<string> = new Set([
  'my', 'a', 'an', 'the', 'our', 'one', 'some', 'this', 'that',
]);

/**
 * Also serves both onlyDescription and callName. Adding a word that doubles as a given name would
 * stop callName from shortening the names that begin with it, just as "Dear Amal" now stays whole.
 */
export const DESCRIBING_WORDS: ReadonlySet<string> = new Set([
  'best', 'close', 'closest', 'good', 'old', 'new', 'older', 'younger', 'little', 'big', 'dear', 'other',
  'work', 'childhood',
]);

/**
 * The word that must close a text for onlyDescription to accept it. Plurals need their own entry:
 * "my friends" is a description, "my brothers" is not. 'co-worker' can match because the text is
 * split at white space and not at hyphens. Words like "mom" are left to KIN_NAMES, which turns
 * them into names.
 */
export const RELATION_NOUNS: ReadonlySet<string> = new Set([
  'friend', 'friends', 'bestie', 'bff', 'buddy', 'mate', 'colleague', 'colleagues', 'coworker',
  'co-worker', 'coworkers', 'boss', 'manager', 'client', 'clients', 'customer', 'neighbour', 'neighbor',
  'brother', 'sister', 'sibling', 'cousin', 'uncle', 'aunt', 'auntie', 'son', 'daughter', 'kid', 'kids',
  'child', 'children', 'guy', 'girl', 'someone', 'somebody', 'person', 'people', 'team', 'family',
  'parents',
]);

/**
 * Compared with single parts of an address after splitting at dots, underscores and hyphens and
 * after trailing digits are gone. That is why "no-reply" needs both 'no' and 'reply' beside the
 * joined 'noreply', and why "support2" is caught by 'support'.
 */
export const ADDRESS_ROLE_WORDS: ReadonlySet<string> = new Set([
  'info', 'hello', 'hi', 'contact', 'admin', 'support', 'team', 'sales', 'noreply', 'no', 'reply', 'help',
  'office', 'mail', 'billing', 'accounts', 'jobs', 'careers', 'hr', 'events', 'news', 'marketing',
  'press', 'media', 'the',
]);

// Meetings
export const PUBLIC_MAIL_LABELS: ReadonlySet<string> = new Set([
  'gmail', 'googlemail', 'yahoo', 'ymail', 'hotmail', 'outlook', 'live', 'msn', 'icloud', 'me', 'mac',
  'aol', 'proton', 'protonmail', 'pm', 'gmx', 'mail', 'yandex', 'zoho', 'fastmail', 'hey', 'tutanota',
  'qq', '163',
]);

/**
 * Labels without dots, so a host must be split before lookup: of the labels in "mail.example.com",
 * just "example" is absent from this set. 'mail' is also in PUBLIC_MAIL_LABELS.
 */
export const GENERIC_LABELS: ReadonlySet<string> = new Set([
  'www', 'mail', 'email', 'mx', 'smtp', 'corp', 'global', 'group', 'team', 'info', 'co', 'com', 'org',
  'net', 'gov', 'edu', 'ac', 'ai',
]);

// Entity noise
export const OCCASION_WORDS: ReadonlySet<string> = new Set([
  'birthday', 'bday', 'hbd', 'b', 'day', 'birth', 'anniversary', 'wedding', 'reminder', 'remember',
  'remind', 'call', 'text', 'wish', 'wishes', 'congrats', 'congratulations', 'celebrate', 'celebration',
  'party', 'eid', 'adha', 'fitr', 'christmas', 'xmas', 'new', 'year', 'years', 'mothers', 'fathers',
  'valentine', 'valentines', 'graduation', 'the', 'a', 'an', 'of', 'for', 'to', 'and', 'my', 'our',
  'your', 'is', 'it', 'today', 'tomorrow', 'medicine', 'vaccine', 'vaccination', 'vet', 'grooming',
  'dose', 'pill', 'pills', 'appointment', 'renewal', 'renew', 'expiry', 'expiration', 'due', 'holiday',
  'national', 'independence', 'memorial', 'remembrance', 'deworming', 'flea', 'tick', 'monthly',
  'weekly', 'annual', 'yearly', 'عيد', 'ميلاد',
]);

/** Greetings taken out whole before the occasion words are checked, in this order. */
export const OCCASION_PHRASES: readonly string[] = Object.freeze([
  'happy birthday',
  'happy bday',
  'happy b day',
  'happy anniversary',
  'happy new year',
  'merry christmas',
  'eid mubarak',
  'kol sana w enta tayeb',
  'kol sana wenta tayeb',
  'عيد ميلاد سعيد',
  'كل سنة وانت طيب',
]);

/**
 * Holds whole phrases as well as words, so 'google meet' or 'video call' matches only if the full
 * lower-case text is looked up, not word by word. Placeholders such as 'tbd' and 'n/a' are
 * included.
 */
export const MEETING_TOOLS: ReadonlySet<string> = new Set([
  'zoom', 'google', 'google meet', 'meet', 'hangouts', 'google hangouts', 'microsoft teams', 'teams',
  'webex', 'skype', 'whereby', 'gather', 'phone', 'phone call', 'video call', 'online', 'tbd', 'n/a',
  'calendly', 'savvycal', 'doodle', 'luma', 'luma events', 'calendly.com', 'lu.ma',
]);

/**
 * Articles and spellings are written out because nothing is stripped by a set lookup: 'the
 * organizer' and 'the organiser' have entries of their own, while "the host" has none.
 */
export const EVENT_ROLES: ReadonlySet<string> = new Set([
  'organizer', 'organiser', 'the organizer', 'the organiser', 'host', 'co-host', 'cohost', 'attendee',
  'guest', 'invitee', 'participant', 'meeting organizer', 'meeting organiser', 'event host',
]);

/**
 * Identifiers joined by underscores, not display text: "Google Calendar" would not match.
 */
export const CALENDAR_SOURCES: ReadonlySet<string> = new Set(['google_calendar', 'apple_calendar', 'calendar']);

/**
 * Endings are stored without their dot, and some, such as 'me' and 'us', are also everyday words,
 * so the dot has to be checked by the reader. 'com' stands before 'co', which matters to any
 * first-match scan. Unlike the sets, which are read-only just to the type checker, this array is
 * frozen at run time.
 */
export const WEB_ENDINGS: readonly string[] = Object.freeze([
  'com', 'org', 'net', 'io', 'co', 'app', 'fm', 'us', 'dev', 'me', 'tv', 'ai',
]);
