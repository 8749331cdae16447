// Every place the system asks a model for something, once, with a stable id.
// Batch ids and the two families of measurement ids resolve to their rows.

export const CALL_SITE_TIERS = Object.freeze([
  'gate',
  'extract',
  'converse',
  'judge',
  'decide',
  'transcribe',
  'research',
  'speak',
  'animate',
] as const);

/**
 * The union is taken from the array's literal values, so a tier added to the array is at once
 * accepted here and by the document reader, with no second list to keep in step.
 */
export type CallSiteTier = (typeof CALL_SITE_TIERS)[number];
/**
 * A row stays in the table whatever its status, and id lookup ignores status: 'character.draw' is
 * retired and still resolves. What status decides here is membership of LIVE_CALL_SITES, which
 * takes the 'live' rows and leaves out tools and retired ones.
 */
export type CallSiteStatus = 'live' | 'tool' | 'retired';

/**
 * Readonly stops assignments at compile time, while the freeze in site() stops them at run time.
 * Both are wanted because the same row objects are handed out by the table, the live list and the
 * lookup, so a change made through one would be seen through the others.
 */
export type CallSite = Readonly<{
  /**
   * Lookup key, compared exactly and with case, so 'Chat.stream' does not find 'chat.stream'. It
   * must be unique in the table. Renaming one breaks any caller that still passes the old text,
   * because lookup then gives undefined.
   */
  id: string;
  tier: CallSiteTier;
  /**
   * One plain phrase on what the call is for. It must not be empty; the tests check its length on
   * every row.
   */
  does: string;
  /**
   * Comes from the shown mark and is false unless a row asks for it. The tests require a row
   * marked this way to be live as well, so retiring such a row means dropping the mark too.
   */
  userFacing: boolean;
  status: CallSiteStatus;
  /**
   * Puts the row's id in PROTECTED_CALL_SITES. It is independent of userFacing:
   * 'prediction.commitment' is protected without being shown, 'chat.title' is shown without being
   * protected, and 'chat.stream' is both.
   */
  protected: boolean;
}>;

/** One call site named in the models document. */
export type ModelsDocEntry = { id: string; tier: CallSiteTier | null };

/**
 * Holds just the departures from the defaults. The two flags accept true and not false, so a row
 * has one way to say no, which is to leave the mark out, and the table stays short enough to scan.
 */
type Marks = { shown?: true; protected?: true; status?: CallSiteStatus };

/**
 * Builds one frozen row and fills in what the marks leave out. With no marks, as for 'embed', the
 * result is userFacing false, status 'live' and protected false. With { status: 'retired' }, as
 * for 'character.draw', the flags stay false and the status alone changes. A new row is therefore
 * live unless it says otherwise, and it joins LIVE_CALL_SITES without further work.
 */
const site = (id: string, tier: CallSiteTier, does: string, marks: Marks = {}): CallSite =>
  Object.freeze({
    id,
    tier,
    does,
    userFacing: marks.shown === true,
    status: marks.status ?? 'live',
    protected: marks.protected === true,
  });

/**
 * The order here carries through to the live list and the protected ids, and the tests pin several
 * positions, so place a new row with care and update the counts. The outer freeze blocks adding,
 * removing or replacing rows; the rows themselves are already frozen by site(). The group comments
 * are for readers and have no effect on the data. Everything derived from this table is computed
 * once, when the module loads, so the table has to stay above those constants.
 */
export const CALL_SITES: readonly CallSite[] = Object.freeze([
  // Belief pipeline
  site('salience.gate', 'gate', 'Screens a source for whether it may carry evidence'),
  site('salience.decide', 'decide', 'Decides whether a doubtful source goes on to extraction'),
  site('embed', 'gate', 'Turns a text into a vector for search and repetition'),
  site('extraction', 'extract', 'Draws observations about the person from a source'),
  site(
    'synthesis',
    'judge',
    'Forms, strengthens, weakens and supersedes beliefs from evidence',
    { shown: true },
  ),
  site(
    'synthesis.critic',
    'judge',
    'Finds what synthesis softened, before a belief is written',
    { shown: true, protected: true },
  ),
  site(
    'tensions.detect',
    'judge',
    'Finds contradictions between well-evidenced beliefs',
    { shown: true, protected: true },
  ),
  site('challenge.assert', 'judge', 'States a belief and invites the person to break it', { shown: true }),
  site('challenge.judge', 'judge', "Judges whether the person's answer broke a belief"),
  site('beliefs.domain', 'extract', 'Names the domain a belief belongs to'),
  site('beliefs.life_area', 'extract', "Places a belief in one area of the person's life"),
  site('moment.check', 'extract', 'Reads whether a message holds a moment worth keeping'),
  // Portrait and Mind
  site('portrait.draft', 'converse', "Writes the portrait's first pass from the beliefs", { shown: true }),
  site('portrait.critic', 'judge', 'Checks the portrait for what it softened or overread', { shown: true }),
  site('mind.entity_summary', 'judge', "Writes a Mind page's summary from its occasions", { shown: true }),
  site('mind.chapter_title', 'judge', 'Names a chapter of a life', { shown: true }),
  site(
    'mind.weekly_reading',
    'converse',
    "Reads the week's counted Mind findings back in sentences",
    { shown: true },
  ),
  site('mind.world_name', 'extract', 'Names one part of a life in two to four words', { shown: true }),
  site('return.brief', 'extract', "Says what changed since the person's last visit", { shown: true }),
  // Predictions
  site('prediction.model', 'judge', 'Predicts what the person will do, from their model'),
  site('prediction.baseline.generic', 'judge', 'Predicts the same for anyone, as a baseline'),
  site('prediction.baseline.coldread', 'judge', 'Predicts from a cold read, as a second baseline'),
  site(
    'prediction.commitment',
    'judge',
    'Pre-registers the probability a promise is kept',
    { protected: true },
  ),
  site(
    'identity.would_they',
    'judge',
    'Tells another AI which option the person would choose',
    { protected: true },
  ),
  // Conversation
  site('chat.stream', 'converse', 'One turn of the conversation', { shown: true, protected: true }),
  site('chat.reword', 'converse', 'The reply again in words, when an open was refused', { shown: true }),
  site('chat.offRecord', 'converse', 'An off-the-record turn: answered, nothing stored', { shown: true }),
  site(
    'chat.artifacts',
    'extract',
    'The keeper: what a message says that is kept quietly',
    { protected: true },
  ),
  site('chat.promises', 'extract', 'Finds the promises a message makes'),
  site(
    'commitment.resolution',
    'extract',
    'Reads which open promise a sentence closes, and how',
    { protected: true },
  ),
  site('checkin.read', 'extract', "Reads a check-in's words for how the person is"),
  site('chat.brief.choice', 'extract', 'Reads the options of a decision a message weighs'),
  site('chat.valueConflict', 'extract', 'Finds two values pulling against each other in a message'),
  site('chat.title', 'gate', 'Names a conversation for what it is about', { shown: true }),
  site('journal.voice_title', 'gate', 'Names a voice note from its words', { shown: true }),
  site('chat.lookup', 'extract', 'Decides whether a turn needs something looked up'),
  site('chat.lookup.search', 'research', 'Looks up on the web what a turn needs'),
  site('commitment.deadline.query', 'extract', "Writes the search for a promise's outside deadline"),
  site('commitment.deadline.search', 'research', "Searches for a promise's outside deadline"),
  site('commitment.deadline.read', 'extract', 'Reads the deadline out of what the search found'),
  site(
    'recall.answer',
    'converse',
    'Answers a question from Memory, every sentence cited',
    { shown: true, protected: true },
  ),
  site('chat.writing', 'converse', "Drafts in the person's own register", { shown: true }),
  site('chat.brief', 'converse', "Writes a decision's brief before the choice", { shown: true }),
  site(
    'chat.retrospective',
    'converse',
    "Writes a decision's retrospective after the outcome",
    { shown: true },
  ),
  site('interview.opener', 'converse', 'Opens an interview module', { shown: true }),
  site('interview.turn', 'converse', 'One question of an interview module', { shown: true }),
  site(
    'interview.earlyObservation',
    'converse',
    'The first observation inside an interview',
    { shown: true },
  ),
  // Digest and reaching out
  site('digest.plan', 'judge', 'Plans what the daily digest covers'),
  site('digest.research', 'research', "Researches the digest's topics"),
  site('digest.find', 'research', 'Finds the items the digest points to'),
  site('reach.question', 'converse', 'One question Dorv sends first, to a phone', { shown: true }),
  site('reach.checkin', 'converse', "The check-in's question, at their usual hour", { shown: true }),
  site('reach.brief.query', 'extract', 'Writes the searches behind a brief sent first'),
  site('reach.brief.question', 'extract', 'Picks the question a brief sent first answers'),
  site('reach.brief', 'research', 'Researches a brief sent first'),
  site('reach.brief.answer', 'converse', 'Writes the findings as a short brief for them', { shown: true }),
  site('reach.brief.worth', 'extract', 'Judges whether a brief is worth sending'),
  // Meetings, mail and library
  site('dayahead.prepare', 'extract', "What to prepare for each of the day's meetings", { shown: true }),
  site(
    'meeting.notes',
    'extract',
    "A meeting's notes: decided, who does what, open questions",
    { shown: true },
  ),
  site('address.schedule', 'extract', 'Reads a request to schedule something out of a message'),
  site('library.topics', 'extract', 'Names the topics of a kept item'),
  site('library.intent', 'extract', 'Reads why an item was kept'),
  site('library.offer', 'extract', 'Suggests what to do with a kept item'),
  // Operator messages
  site('comms.updates', 'converse', "Writes an operator's update to the people it serves"),
  site('comms.draft', 'converse', 'Drafts an operator message'),
  site('comms.review', 'converse', 'Reviews an operator message before it goes out'),
  site('comms.advise', 'converse', 'Advises the operator on what to send'),
  // Voice, calls and pictures
  site('voice.transcribe', 'transcribe', 'Turns a voice note into text'),
  site('selfcall.hear', 'transcribe', "Hears the person's side of a call"),
  site('selfcall.speak', 'speak', 'One sentence of a call, in their cloned voice', { shown: true }),
  site('selfcall.greet', 'converse', 'The first thing a call says', { shown: true }),
  site('selfcall.clone', 'speak', 'Makes the cloned voice used on calls'),
  site('agentcall.speak', 'speak', 'One sentence said by a Work agent on a call', { shown: true }),
  site('agentcall.hear', 'transcribe', "Hears the other side of a Work agent's call"),
  site('meeting.hear', 'transcribe', 'Transcribes a meeting the note-taker joins'),
  site('meeting.hear_room', 'transcribe', 'Transcribes a meeting heard in the room'),
  site('call.sight', 'gate', 'Reads what the camera shows during a call'),
  site('photo.cutout', 'animate', 'Cuts the person out of their photo'),
  site('photo.loop', 'animate', 'Their photo, moving: five silent seconds that loop', { shown: true }),
  site('character.draw', 'extract', 'Drew a person from one photo; nothing calls it', { status: 'retired' }),
  // Work agents
  site('work.agent.step', 'judge', "One step of a Work agent's run"),
  site('work.capital.step', 'judge', "One step of the capital agent's run"),
  site('work.agent.browser', 'judge', 'Drives the remote browser for an agent'),
  site('work.doc.read', 'extract', 'Reads a company document into the brain'),
  site(
    'work.company.answer',
    'converse',
    "The company's answer from its brain, Docs and skills",
    { shown: true },
  ),
  site('work.deck.plan', 'judge', "Plans a deck's slides"),
  site('work.deck.edit', 'judge', "Changes a deck's slides as asked"),
  site('work.deck.design', 'judge', "Designs a deck as pages in the company's brand", { shown: true }),
  site('work.deck.reference', 'judge', 'Reads a reference deck the founder likes'),
  site('work.piece.write', 'judge', 'Drafts and edits a piece that leaves the company', { shown: true }),
  site('work.piece.check', 'judge', 'Checks a piece before it leaves the company'),
  site('work.ownpost.edit', 'converse', "Tightens a founder's own post in their voice", { shown: true }),
  site('work.ownpost.fromlink', 'converse', 'Writes a post from a link they shared', { shown: true }),
  site('work.capital.programs', 'extract', 'Reads funding programs for the capital agent'),
  site('work.customers.read', 'extract', 'Reads what customers said on calls'),
  site('work.zedez.rivals', 'extract', "Finds a company's rivals"),
  site('work.zedez.facts', 'extract', "Reads the facts of a rival's profile"),
  site('work.zedez.moves', 'judge', "Judges a rival's recent moves"),
  site('work.zedez.propose', 'extract', 'Proposes rivals to watch'),
  site('work.contract.read', 'extract', "Reads a contract's terms and flags"),
  site('work.watch.plan', 'extract', 'Plans the market-watch searches'),
  site('work.watch.read', 'extract', 'Reads the market-watch findings'),
  site('work.site.read', 'extract', "Reads the company's website"),
  site('work.place.brief', 'extract', 'Writes the brief for a place the company posts to'),
  site('work.place.sample', 'extract', "One sample post in a place's voice", { shown: true }),
  site('work.brand.read', 'extract', 'Reads a brand off a website'),
  site('work.brand.see', 'judge', 'Looks at the pictures of a brand'),
  site('work.style.see', 'judge', 'Looks at a style the founder likes'),
  site('work.carousel.direct', 'judge', "Directs a carousel's slides"),
  site('work.carousel.image', 'animate', 'Draws a carousel slide, or redraws one', { shown: true }),
  site('work.carousel.check', 'judge', 'Checks a drawn carousel slide'),
  site('work.hire.interview', 'converse', "One turn of an agent's hiring interview", { shown: true }),
  site('work.hire.playbook', 'extract', "Writes an agent's playbook from its interview"),
  site('work.run.outcome', 'extract', 'Reads what a finished run found and did'),
  site('work.skill.write', 'extract', 'Writes a skill for an agent'),
  // Measurement tools
  site('salience.gate.eval', 'gate', 'The gate, called from the measurement harness', { status: 'tool' }),
  site('eval.extraction', 'extract', 'The extraction eval, on the production tier', { status: 'tool' }),
  site('eval.mind', 'extract', 'The Mind eval, on the production tier', { status: 'tool' }),
  site('eval.adversarial', 'judge', 'The live anti-sycophancy check on synthesis', { status: 'tool' }),
  site(
    'eval.improve',
    'judge',
    "A failing suite's prompt, rewritten as a fix a person merges",
    { status: 'tool' },
  ),
  site(
    'eval.judge.synthesis',
    'judge',
    'Synthesis on a dev account, once per model compared',
    { status: 'tool' },
  ),
  site(
    'eval.judge.tensions',
    'judge',
    'Tension detection on a dev account, per model compared',
    { status: 'tool' },
  ),
  site(
    'eval.claude.schemas',
    'extract',
    'Every tool schema sent to Claude once, to compile',
    { status: 'tool' },
  ),
  site(
    'eval.calendar.full',
    'extract',
    "A calendar read whole, for decision 0021's measurement",
    { status: 'tool' },
  ),
  site(
    'eval.calendar.entities',
    'extract',
    'A calendar read for names only, for the same',
    { status: 'tool' },
  ),
  site(
    'selfcall.hear.bench',
    'transcribe',
    "The server's hearing timed against the phone's",
    { status: 'tool' },
  ),
  // Twin and friends test
  site('twin.write', 'converse', "Writes a message as the person's voice twin"),
  site('twin.write.pick', 'converse', "Picks the twin's best draft"),
  site('twin.judge', 'judge', 'Judges whether a draft sounds like the person'),
  site('twin.card', 'judge', 'Describes how the person writes'),
  site('twin.tells', 'judge', 'Finds the tells that give the twin away'),
  site('twin.gist', 'extract', 'Takes the gist of a message for the twin to answer'),
  site('friendtest.gist', 'extract', 'Takes the gist of a friends-test message'),
  site('friendtest.write', 'converse', "Their Dorv's side of a friends-test message", { shown: true }),
  site('friendtest.write.pick', 'converse', 'Picks the best draft of a friends-test message'),
  site('friendtest.tells', 'judge', 'Finds what gives a friends-test message away'),
  // Voice measurement tools
  site('eval.voice.twin', 'converse', "The twin's writer, run by hand on one account", { status: 'tool' }),
  site('eval.voice.pick', 'converse', "The twin's picker, run by hand", { status: 'tool' }),
  site('eval.voice.card', 'judge', "The twin's description, run by hand", { status: 'tool' }),
  site('eval.voice.turn', 'converse', "voice:eval: a made-up person's chat turn", { status: 'tool' }),
  site('eval.voice.draft', 'converse', "voice:eval: a draft in a made-up person's voice", { status: 'tool' }),
  site('eval.voice.plain', 'converse', 'voice-drafts: a plain draft on held-out writing', { status: 'tool' }),
  site('eval.voice.brief', 'extract', 'voice-drafts: the brief from their writing', { status: 'tool' }),
  site('eval.voice.judge', 'judge', 'voice-drafts: the blind judge between drafts', { status: 'tool' }),
  site(
    'eval.voice.long',
    'converse',
    'voice-drafts (P26.38): a piece written as them, for long writing',
    { status: 'tool' },
  ),
  site(
    'eval.voice.pairs',
    'converse',
    'voice-drafts (P26.38): a piece written from their pieces under notes',
    { status: 'tool' },
  ),
  site(
    'eval.voice.written',
    'converse',
    "voice-drafts (P26.38): the twin's writer on a piece",
    { status: 'tool' },
  ),
  site(
    'eval.voice.many',
    'converse',
    'voice-drafts (P26.38): a piece with every typed piece in the prompt',
    { status: 'tool' },
  ),
  site(
    'eval.voice.rough',
    'converse',
    'voice-drafts (P26.38): a draft rewritten where it reads machine-made',
    { status: 'tool' },
  ),
  site(
    'eval.voice.revise',
    'converse',
    'voice-drafts (P26.38): a draft revised from the roughen marks',
    { status: 'tool' },
  ),
  site(
    'eval.voice.roughen',
    'judge',
    'voice-drafts (P26.38): marks what reads machine-made in a draft',
    { status: 'tool' },
  ),
  site(
    'eval.voice.wcard',
    'judge',
    'voice-drafts (P26.38): a description of how they write at length',
    { status: 'tool' },
  ),
  site(
    'eval.voice.ft',
    'converse',
    'voice-drafts (P26.38): a draft from a model tuned on their writing',
    { status: 'tool' },
  ),
  // Pictures, posts and the rest
  site('chat.photo', 'converse', 'A conversation turn that carries a picture', { shown: true }),
  site('photo.read', 'extract', 'What is in a sent picture, kept with it', { shown: true }),
  site('work.post.plan', 'judge', 'Plans the one picture of a post'),
  site('work.post.pick', 'judge', 'Picks the picture a post goes out with'),
  site('work.post.image', 'animate', "Draws a post's one picture in the brand", { shown: true }),
  site('fixtures.gen', 'extract', 'Generates synthetic connector fixtures for the gate', { status: 'tool' }),
  site(
    'landing.concierge',
    'converse',
    "The pitch's conversation; removed with the redesign",
    { status: 'retired' },
  ),
]);

/** Measurement id families; each stands for one catalogue row. */
export const CALL_SITE_FAMILIES = Object.freeze(['eval.extraction.*', 'eval.twin.*'] as const);

/**
 * Filtering keeps table order and returns the same row objects, not copies. The filter makes a
 * new, unfrozen array, which is why it is frozen again here. Of the 160 rows, 129 pass; the 29
 * tools and 2 retired rows drop out.
 */
export const LIVE_CALL_SITES: readonly CallSite[] = Object.freeze(
  CALL_SITES.filter((row) => row.status === 'live'),
);

/**
 * Holds ids where the live list holds rows, so a caller that needs the tier or status has to go
 * back through callSiteRow. The filter looks at the mark alone and not at status; that protected
 * rows are live is a rule the tests keep.
 */
export const PROTECTED_CALL_SITES: readonly string[] = Object.freeze(
  CALL_SITES.filter((row) => row.protected).map((row) => row.id),
);

/**
 * Index for exact ids, built once from the table. If two rows shared an id, the later one would
 * win without an error. A Map also keeps odd input from matching by accident: a text such as
 * 'constructor' finds nothing, whereas a plain object would return an inherited member.
 */
const BY_ID: ReadonlyMap<string, CallSite> = new Map(CALL_SITES.map((row) => [row.id, row]));
/**
 * The leading dot is part of the suffix, so 'chat.stream.batch' loses exactly six characters and
 * becomes 'chat.stream', with no trailing dot left to spoil the lookup.
 */
const BATCH_SUFFIX = '.batch';
/**
 * The lookup tests against this prefix and the one below, not against CALL_SITE_FAMILIES, which
 * spells the same families with a star for readers of the list. A change to a family has to be
 * made in both places, and a new family also needs its own branch in callSiteRow.
 */
const EXTRACTION_FAMILY = 'eval.extraction.';
/**
 * Because the prefix ends in a dot, 'eval.twin' alone is not a member of the family, while
 * 'eval.twin.' with nothing after it is.
 */
const TWIN_FAMILY = 'eval.twin.';

/** The catalogue row an id stands for, or undefined. */
export function callSiteRow(id: string): CallSite | undefined {
  // The type already promises a string, but a caller can get round it with a cast or untyped data.
  // Without this test, a number would pass the map lookup as a miss and then throw at endsWith.
  if (typeof id !== 'string') return undefined;
  // Exact ids go first, so a catalogued id wins over the suffix and prefix rules.
  // 'eval.extraction' is found here, and a row whose own id ended in '.batch' would be too. The
  // batch test comes next and returns whatever it finds, even undefined, so an id with that suffix
  // does not reach the families: 'eval.extraction.calendar.batch' becomes
  // 'eval.extraction.calendar', which has no row, and the answer is undefined.
  const exact = BY_ID.get(id);
  if (exact) return exact;
  // Only an exact id counts once the suffix is taken off.
  if (id.endsWith(BATCH_SUFFIX)) return BY_ID.get(id.slice(0, -BATCH_SUFFIX.length));
  // Whatever follows the prefix is accepted unchecked, so 'eval.extraction.calendar' and an
  // invented 'eval.extraction.xyz' give the same row. The returned row's id is 'eval.extraction',
  // not the id asked for; a caller that needs the finer name must keep its own copy.
  if (id.startsWith(EXTRACTION_FAMILY)) return BY_ID.get('eval.extraction');
  // This family's row has a different name from its prefix: 'eval.twin.draft' resolves to
  // 'eval.voice.twin'. Renaming that row without changing the text here would make the whole
  // family resolve to undefined, and the compiler would not notice.
  if (id.startsWith(TWIN_FAMILY)) return BY_ID.get('eval.voice.twin');
  return undefined;
}

/** True when the id resolves to a catalogue row. */
export function isCallSite(id: string): boolean {
  // Says that the id is known, not that it is in use: tool and retired rows count, as do batch and
  // family ids. To ask whether a site is live, read the status from callSiteRow.
  return callSiteRow(id) !== undefined;
}

/**
 * The newline at the front ties the match to the start of a line, so the same words inside a
 * sentence do not count. It also means a heading on the document's very first line is not found.
 * The text is a prefix, so '## 4. Every call site (160)' matches and the number in brackets may
 * change freely.
 */
const SECTION_START = '\n## 4. Every call site';
/**
 * The space after the dot is required, and any title may follow it. The section number is fixed in
 * both markers, so renumbering the document's sections means changing them together.
 */
const SECTION_END = '\n## 5. ';
/**
 * Typed as a set of plain strings so that has() accepts any word read from the document; with the
 * narrower tier type the compiler would refuse an unchecked word.
 */
const TIERS: ReadonlySet<string> = new Set(CALL_SITE_TIERS);

/** The call sites that section 4 of the models document lists, in its order. */
export function callSitesInModelsDoc(doc: string): ModelsDocEntry[] {
  // Anything that is not a string is read as an empty document, which has no heading and so gives
  // an empty list instead of an error.
  const text = typeof doc === 'string' ? doc : '';
  const start = text.indexOf(SECTION_START);
  if (start < 0) return [];
  // The search begins past the start of section 4, so a section 5 heading placed earlier in the
  // document is ignored.
  const end = text.indexOf(SECTION_END, start + 1);
  // With no section 5 the section runs to the end of the text. The -1 has to be handled first,
  // since slice would take it as a position counted from the end and drop the last character. The
  // slice begins with the heading's own newline, so the first line of the split is empty and is
  // skipped below.
  const section = text.slice(start, end < 0 ? text.length : end);
  const entries: ModelsDocEntry[] = [];
  for (const line of section.split('\n')) {
    // Picks table rows by their first three characters: pipe, space, backtick. That passes over
    // prose, the '| id | tier | does |' header and the dashed rule without parsing them. The
    // spacing is strict, so a row written '|`tight` |' is passed over as well.
    if (!line.startsWith('| `')) continue;
    // The leading pipe makes cells[0] an empty text, which puts the ids in cells[1] and the tier
    // in cells[2]. Since the line is known to start with a pipe, cells[1] exists even when the row
    // stops after the ids.
    const cells = line.split('|');
    // One cell may name several ids, each in its own backticks, and all are taken from left to
    // right. The star in the pattern lets an empty pair match and be filtered out afterwards. With
    // a plus, '`` `a`' would pair the second backtick with the third and yield a single space as
    // the id, losing 'a'.
    const ids = [...cells[1].matchAll(/`([^`]*)`/g)].map((m) => m[1]).filter((id) => id !== '');
    // Reads a lower-case word in backticks at the start of the tier cell, after any spaces. A row
    // with no third part, such as '| `lonely`', splits into two cells and gets undefined, as do
    // '`GATE`' and a bare converse.
    const word = cells.length > 2 ? /^\s*`([a-z]+)`/.exec(cells[2])?.[1] : undefined;
    // The cast holds because the word has just been found among the tiers. A missing, misspelt or
    // unknown tier becomes null and the row is kept, so a comparison with the catalogue can still
    // see the id and report its tier as unreadable.
    const tier = word !== undefined && TIERS.has(word) ? (word as CallSiteTier) : null;
    // Ids that share a cell share its tier: '`synthesis`, `synthesis.critic`' with '`judge`' adds
    // two entries, both judge. Repeats are kept, so an id listed on two lines appears twice and a
    // caller can detect it. The ids are not checked against the catalogue here.
    for (const id of ids) entries.push({ id, tier });
  }
  return entries;
}
