// The members of the library index in the order of gathering, each with its
// module and the number of flat names it adds. A new member is imported here
// and handed to its row with its count.

import type { Family } from './families';
import type { MemberRow, NameCount } from './gather';
import * as colours from './design/colours';

import * as aiAsks from '../cards/rules/aiAsks';
import * as aiClients from '../cards/rules/aiClients';
import * as callAsks from '../cards/rules/callAsks';
import * as capabilities from '../cards/rules/capabilities';
import * as focusAsks from '../cards/rules/focusAsks';
import * as lookChoices from '../cards/rules/lookChoices';
import * as requestChannels from '../cards/rules/requestChannels';
import * as strongestPath from '../cards/rules/strongestPath';
import * as waysIn from '../cards/rules/waysIn';
import * as waysInCards from '../cards/rules/waysInCards';
import * as scheduleCard from '../cards/rules/scheduleCard';
import * as cameraSight from '../calls/rules/cameraSight';
import * as mp4Audio from '../calls/rules/mp4Audio';
import * as opusAudio from '../calls/rules/opusAudio';
import * as webMic from '../calls/rules/webMic';
import * as backfill from '../phone/rules/backfill';
import * as calendarItems from '../phone/rules/calendarItems';
import * as calendarKeys from '../phone/rules/calendarKeys';
import * as characterEditor from '../figures/rules/characterEditor';
import * as characterParameters from '../figures/rules/characterParameters';
import * as mouthTrack from '../figures/rules/mouthTrack';
import * as cycle from '../phone/rules/cycle';
import * as dayAhead from '../phone/rules/dayAhead';
import * as healthDay from '../phone/rules/healthDay';
import * as patternGlance from '../phone/rules/patternGlance';
import * as practices from '../phone/rules/practices';
import * as tapTargets from '../phone/rules/tapTargets';
import * as libraryGroups from '../screens/library/rules/libraryGroups';
import * as libraryKindsAndLinks from '../screens/library/rules/libraryKindsAndLinks';
import * as noteIntents from '../screens/library/rules/noteIntents';
import * as sharedFiles from '../screens/library/rules/sharedFiles';
import * as keptTints from '../screens/library/rules/keptTints';
import * as postMachine from '../screens/library/rules/postMachine';
import * as shareMachine from '../screens/library/rules/shareMachine';
import * as lockMachine from '../screens/lock/rules/lockMachine';
import * as setupMachine from '../screens/setup/rules/setupMachine';
import * as aiServices from '../screens/rules/aiServices';
import * as announcements from '../screens/rules/announcements';
import * as firstMinute from '../screens/rules/firstMinute';
import * as firstRun from '../screens/rules/firstRun';
import * as search from '../screens/rules/search';
import * as settingsCatalogue from '../screens/rules/settingsCatalogue';
import * as setupSteps from '../screens/rules/setupSteps';
import * as tourAndNews from '../screens/rules/tourAndNews';
import * as workReport from '../screens/rules/workReport';
import * as connectionLine from '../talk/rules/connectionLine';
import * as greeting from '../talk/rules/greeting';
import * as quickActions from '../talk/rules/quickActions';
import * as reactions from '../talk/rules/reactions';
import * as replyRules from '../talk/rules/replyRules';
import * as thinkingWords from '../talk/rules/thinkingWords';
import * as talkMachine from '../talk/rules/talkMachine';
import * as welcomeBack from '../talk/rules/welcomeBack';
import * as crashScrub from '../core/scrub/crashScrub';
import * as annualDates from './life/annualDates';
import * as beliefVerdicts from './life/beliefVerdicts';
import * as choicesAndLeans from './life/choicesAndLeans';
import * as commitmentDays from './life/commitmentDays';
import * as commitmentFindings from './life/commitmentFindings';
import * as commitmentLedger from './life/commitmentLedger';
import * as correctionRates from './life/correctionRates';
import * as entityNoise from './life/entityNoise';
import * as eventKeys from './life/eventKeys';
import * as groundedReading from './life/groundedReading';
import * as journalRequests from './life/journalRequests';
import * as kinNames from './life/kinNames';
import * as meetings from './life/meetings';
import * as mergeProposals from './life/mergeProposals';
import * as mindEval from './life/mindEval';
import * as mindFindings from './life/mindFindings';
import * as mindMap from './life/mindMap';
import * as modelLead from './life/modelLead';
import * as momentWhen from './life/momentWhen';
import * as occasionSeries from './life/occasionSeries';
import * as occasionTitle from './life/occasionTitle';
import * as participants from './life/participants';
import * as periods from './life/periods';
import * as portraitMachinery from './life/portraitMachinery';
import * as profileLink from './life/profileLink';
import * as saidNames from './life/saidNames';
import * as selfNameGate from './life/selfNameGate';
import * as selfNames from './life/selfNames';
import * as talkCheckins from './life/talkCheckins';
import * as titleOverreach from './life/titleOverreach';
import * as utteranceDating from './life/utteranceDating';
import * as silentApps from './life/silentApps';
import * as timeline from './life/timeline';
import * as weighCards from './life/weighCards';
import * as worldGlance from './life/worldGlance';
import * as worlds from './life/worlds';
import * as activityCatalogue from './outreach/activityCatalogue';
import * as activityFunnel from './outreach/activityFunnel';
import * as askRounds from './outreach/askRounds';
import * as ciWatch from './outreach/ciWatch';
import * as deliveryReport from './outreach/deliveryReport';
import * as peerAsks from './outreach/peerAsks';
import * as reachPolicy from './outreach/reachPolicy';
import * as sendDecision from './outreach/sendDecision';
import * as digests from './outreach/digests';
import * as scheduleAsYou from './outreach/scheduleAsYou';
import * as sendAsYou from './outreach/sendAsYou';
import * as adversarialCalibration from './pipeline/adversarialCalibration';
import * as adversarialCases from './pipeline/adversarialCases';
import * as artifactFixtures from './pipeline/artifactFixtures';
import * as artifacts from './pipeline/artifacts';
import * as callSites from './pipeline/callSites';
import * as claimFixtures from './pipeline/claimFixtures';
import * as claimGate from './pipeline/claimGate';
import * as evidenceClassifier from './pipeline/evidenceClassifier';
import * as salienceFixtures from './pipeline/salienceFixtures';
import * as salienceScreen from './pipeline/salienceScreen';
import * as subjectFixtures from './pipeline/subjectFixtures';
import * as subjectGate from './pipeline/subjectGate';
import * as sycophancy from './pipeline/sycophancy';
import * as transcriptVoices from './pipeline/transcriptVoices';
import * as aiRules from './represent/aiRules';
import * as facts from './represent/facts';
import * as fidelity from './represent/fidelity';
import * as friendTest from './represent/friendTest';
import * as identity from './represent/identity';
import * as lifeAreas from './represent/lifeAreas';
import * as passport from './represent/passport';
import * as relays from './represent/relays';
import * as sandbox from './represent/sandbox';
import * as signals from './represent/signals';
import * as startLines from './represent/startLines';
import * as talkLevels from './represent/talkLevels';
import * as voiceDials from './represent/voiceDials';
import * as voiceLanguages from './represent/voiceLanguages';
import * as voiceSamples from './represent/voiceSamples';
import * as voiceTwin from './represent/voiceTwin';
import * as walls from './represent/walls';
import * as answerWords from './self/answerWords';
import * as badReplyReasons from './self/badReplyReasons';
import * as bondEvidence from './self/bondEvidence';
import * as bonds from './self/bonds';
import * as calibration from './self/calibration';
import * as ceilings from './self/ceilings';
import * as claimScoring from './self/claimScoring';
import * as coverage from './self/coverage';
import * as deadlineReminders from './self/deadlineReminders';
import * as dueDates from './self/dueDates';
import * as entityKinds from './self/entityKinds';
import * as erasure from './self/erasure';
import * as feelings from './self/feelings';
import * as firstRead from './self/firstRead';
import * as hardStances from './self/hardStances';
import * as humanGraph from './self/humanGraph';
import * as dateFormats from './self/dateFormats';
import * as localDays from './self/localDays';
import * as mention from './self/mention';
import * as messageLanguage from './self/messageLanguage';
import * as mindFixes from './self/mindFixes';
import * as modelVersion from './self/modelVersion';
import * as modelWording from './self/modelWording';
import * as opening from './self/opening';
import * as ownAge from './self/ownAge';
import * as partList from './self/partList';
import * as prose from './self/prose';
import * as questionRouting from './self/questionRouting';
import * as rankFusion from './self/rankFusion';
import * as recall from './self/recall';
import * as repetition from './self/repetition';
import * as retirement from './self/retirement';
import * as reviewDeck from './self/reviewDeck';
import * as schema from './self/schema';
import * as searchTerms from './self/searchTerms';
import * as situations from './self/situations';
import * as stances from './self/stances';
import * as tensions from './self/tensions';
import * as textDirection from './self/textDirection';
import * as webNeed from './self/webNeed';
import * as bookingMail from './work/bookingMail';
import * as calendarProblems from './work/calendarProblems';
import * as inboundMail from './work/inboundMail';
import * as noteTaker from './work/noteTaker';
import * as workIndex from './work/workIndex';

/**
 * Builds one row of MEMBERS from values given by hand. Neither order nor names is worked out or
 * checked against the module here, so a change to what a module adds means changing its number as
 * well. N is a const type parameter, so the count stays a literal in the row's type: the row made
 * with 22 and claimScoring is a MemberRow of that module and 22, not of a plain number. M is
 * inferred from the module argument and falls back to undefined when none is passed, so the row's
 * type also tells whether there is a module.
 */
function member<const N extends NameCount, M extends object | undefined = undefined>(
  order: number,
  label: string,
  family: Family,
  names: N,
  module?: M,
): MemberRow<M, N> {
  // The freeze is shallow: it locks the five fields of the row and leaves the module object as it
  // is, held by reference and not copied. The cast is needed because an optional parameter has the
  // type M or undefined, while the row promises M. The two agree when M is inferred: with an
  // argument M is that module's type, and without one M is itself undefined. In the second case
  // the row still has a module key, with undefined as its value.
  return Object.freeze({ order, label, family, names, module: module as M });
}

/**
 * The order numbers run from 1 to 178 without a gap and follow the position in the array, so the
 * next row goes at the end as 179. The names value is not a number in every row: 77 holds
 * 'package' and 148 holds 'namespace', so code that adds up the counts has to handle both words. A
 * count covers what the row adds, which can be less than the module exports, as the label of row
 * 95 shows. The as const keeps the rows as a readonly tuple, so each position keeps its own module
 * and count types; it does nothing at run time.
 */
export const MEMBERS = [
  member(1, "Self-model schema: layers, evidence classes and weights, edge types", 'library core', 5, schema),
  member(2, "Request channels and the app version of a request", 'reply cards', 5, requestChannels),
  member(3, "Claim scoring and certainty", 'library core', 22, claimScoring),
  member(4, "Evidence repetition groups", 'library core', 5, repetition),
  member(5, "Parts list of the model page", 'library core', 2, partList),
  member(6, "Reciprocal rank fusion", 'library core', 2, rankFusion),
  member(7, "Search terms", 'library core', 5, searchTerms),
  member(8, "Greeting lines by part of day and the opening note", 'conversation', 5, greeting),
  member(9, "Tensions", 'library core', 23, tensions),
  member(10, "Layer coverage", 'library core', 9, coverage),
  member(11, "First read", 'library core', 5, firstRead),
  member(12, "Typed person graph", 'library core', 1, humanGraph),
  member(13, "Retirement and revival of beliefs", 'library core', 4, retirement),
  member(14, "Erasure", 'library core', 10, erasure),
  member(15, "Evidence class ceilings", 'library core', 10, ceilings),
  member(16, "Salience screen of sources", 'output gates', 10, salienceScreen),
  member(17, "Salience fixtures", 'output gates', 3, salienceFixtures),
  member(18, "Claim gate", 'output gates', 4, claimGate),
  member(19, "Claim fixtures", 'output gates', 3, claimFixtures),
  member(20, "Subject gate", 'output gates', 5, subjectGate),
  member(21, "Entity kinds", 'library core', 5, entityKinds),
  member(22, "Stances and naming people", 'library core', 14, stances),
  member(23, "Asks about focus and about the user's days", 'reply cards', 2, focusAsks),
  member(24, "Bonds and relationship labels", 'library core', 13, bonds),
  member(25, "Counted bond evidence", 'library core', 10, bondEvidence),
  member(26, "Situations", 'library core', 6, situations),
  member(27, "Transcript voices, quoted-claim and voice gates", 'output gates', 5, transcriptVoices),
  member(28, "Subject fixtures", 'output gates', 1, subjectFixtures),
  member(29, "Artifact gate and promise detection", 'output gates', 12, artifacts),
  member(30, "Artifact fixtures", 'output gates', 1, artifactFixtures),
  member(31, "Sycophancy check", 'output gates', 7, sycophancy),
  member(32, "Adversarial cases", 'output gates', 1, adversarialCases),
  member(33, "Adversarial calibration", 'output gates', 1, adversarialCalibration),
  member(34, "Calibration", 'library core', 7, calibration),
  member(35, "Evidence classifier over embeddings", 'output gates', 9, evidenceClassifier),
  member(36, "Recall ranking", 'library core', 8, recall),
  member(37, "Question routing", 'library core', 1, questionRouting),
  member(38, "Ways-in catalogue of data sources", 'reply cards', 18, waysIn),
  member(39, "Capability catalogue and intent readers", 'reply cards', 18, capabilities),
  member(40, "Reply directives and reply-sentence cleaning", 'conversation', 20, replyRules),
  member(41, "Connection-line wording and the arrival check of queued messages", 'conversation', 6, connectionLine),
  member(42, "Emoji reactions as messages", 'conversation', 4, reactions),
  member(43, "Mention token", 'library core', 17, mention),
  member(44, "Entity merge proposals and salience", 'life model', 8, mergeProposals),
  member(45, "Event and entity keys, same-event matching", 'life model', 12, eventKeys),
  member(46, "Self-name gate and name folding", 'life model', 4, selfNameGate),
  member(47, "Mind extraction evaluation", 'life model', 9, mindEval),
  member(48, "Correction rates by prompt version", 'life model', 9, correctionRates),
  member(49, "Mind map shaping", 'life model', 17, mindMap),
  member(50, "Worlds of the mind", 'life model', 7, worlds),
  member(51, "World glance", 'life model', 8, worldGlance),
  member(52, "Mind findings", 'life model', 5, mindFindings),
  member(53, "Strongest path between two entities", 'reply cards', 4, strongestPath),
  member(54, "Grounded reading check", 'life model', 3, groundedReading),
  member(55, "Profile link normaliser for a professional network", 'life model', 1, profileLink),
  member(56, "History backfill windows", 'phone data', 8, backfill),
  member(57, "Address name and self names", 'life model', 2, selfNames),
  member(58, "Calendar practices from recurring reminders", 'phone data', 10, practices),
  member(59, "Calendar item text, screening and patterns", 'phone data', 16, calendarItems),
  member(60, "Calendar source types and event keys", 'phone data', 7, calendarKeys),
  member(61, "Feelings, drivers and energy", 'library core', 30, feelings),
  member(62, "Ask rounds", 'outreach', 5, askRounds),
  member(63, "Asks to people who know the user", 'outreach', 14, peerAsks),
  member(64, "Send-as-you letters", 'outreach', 9, sendAsYou),
  member(65, "Schedule-as-you and spoken times", 'outreach', 12, scheduleAsYou),
  member(66, "Model version", 'library core', 22, modelVersion),
  member(67, "Review deck", 'library core', 17, reviewDeck),
  member(68, "Model wording", 'library core', 76, modelWording),
  member(69, "Model lead sentence and belief count line", 'life model', 6, modelLead),
  member(70, "Portrait jargon detector", 'life model', 1, portraitMachinery),
  member(71, "Participants and names from mail headers and titles", 'life model', 18, participants),
  member(72, "Entity noise classifier", 'life model', 1, entityNoise),
  member(73, "Kin names and call names", 'life model', 5, kinNames),
  member(74, "Occasion title", 'life model', 1, occasionTitle),
  member(75, "Occasion series", 'life model', 4, occasionSeries),
  member(76, "Away days and welcome-back openings", 'conversation', 8, welcomeBack),
  member(77, "Crash-report scrubbing package: the trace sample rate and the scrubbers of error events and spans", 'crash reports', 'package', crashScrub),
  member(78, "Prose markup parser", 'library core', 3, prose),
  member(79, "Text direction", 'library core', 3, textDirection),
  member(80, "Message language", 'library core', 3, messageLanguage),
  member(81, "Commitment ledger", 'life model', 11, commitmentLedger),
  member(82, "Commitment findings rows", 'life model', 5, commitmentFindings),
  member(83, "Day-ahead brief lines", 'phone data', 5, dayAhead),
  member(84, "Life timeline and arc", 'life model', 38, timeline),
  member(85, "Timeline periods", 'life model', 8, periods),
  member(86, "Local days and date wording", 'library core', 18, localDays),
  member(87, "Natural-language due dates", 'library core', 2, dueDates),
  member(88, "Call asks and call times", 'reply cards', 13, callAsks),
  member(89, "When a told event happened", 'life model', 1, momentWhen),
  member(90, "Annual dates", 'life model', 28, annualDates),
  member(91, "Decision weighing cards", 'life model', 11, weighCards),
  member(92, "Talk and voice samples and their limits", 'voice and identity', 30, voiceSamples),
  member(93, "Voice dials and the never-say list", 'voice and identity', 26, voiceDials),
  member(94, "Talk levels", 'voice and identity', 21, talkLevels),
  member(95, "Conversation fidelity; its three names passed on from talk levels are not counted again", 'voice and identity', 10, fidelity),
  member(96, "Voice twin match", 'voice and identity', 12, voiceTwin),
  member(97, "Friend test", 'voice and identity', 6, friendTest),
  member(98, "Passport and readiness", 'voice and identity', 12, passport),
  member(99, "Identity categories and the identity card", 'voice and identity', 36, identity),
  member(100, "Walls", 'voice and identity', 4, walls),
  member(101, "Start lines for a new connection", 'voice and identity', 5, startLines),
  member(102, "Sandbox card for trying a connection", 'voice and identity', 7, sandbox),
  member(103, "Asks about what outside AIs may see", 'reply cards', 7, aiAsks),
  member(104, "Catalogue of outside AI clients", 'reply cards', 6, aiClients),
  member(105, "Facts", 'voice and identity', 17, facts),
  member(106, "Belief verdict said in talk", 'life model', 3, beliefVerdicts),
  member(107, "Relays", 'voice and identity', 14, relays),
  member(108, "Signals from connected apps", 'voice and identity', 34, signals),
  member(109, "Life areas", 'voice and identity', 5, lifeAreas),
  member(110, "Rules for other AIs and the person-context protocol", 'voice and identity', 38, aiRules),
  member(111, "Dating of utterances", 'life model', 5, utteranceDating),
  member(112, "Quick actions", 'conversation', 2, quickActions),
  member(113, "Search across everything", 'sign-in and settings', 2, search),
  member(114, "Thinking words", 'conversation', 8, thinkingWords),
  member(115, "Title overreach", 'life model', 1, titleOverreach),
  member(116, "Check-ins and told events in talk", 'life model', 9, talkCheckins),
  member(117, "Names said in talk", 'life model', 5, saidNames),
  member(118, "Journal requests in talk", 'life model', 4, journalRequests),
  member(119, "Camera sight of calls", 'calls', 16, cameraSight),
  member(120, "Choices and leans said in talk", 'life model', 3, choicesAndLeans),
  member(121, "Silent apps", 'life model', 3, silentApps),
  member(122, "Drawer labels, tour and news", 'sign-in and settings', 9, tourAndNews),
  member(123, "Films and announcements", 'sign-in and settings', 9, announcements),
  member(124, "First-run order", 'sign-in and settings', 10, firstRun),
  member(125, "Setup steps", 'sign-in and settings', 22, setupSteps),
  member(126, "Digests", 'outreach', 66, digests),
  member(127, "Library kinds, channels and link rules", 'kept things', 39, libraryKindsAndLinks),
  member(128, "Library topic groups", 'kept things', 7, libraryGroups),
  member(129, "Note and page intents of the library", 'kept things', 8, noteIntents),
  member(130, "Health day record and health patterns", 'phone data', 56, healthDay),
  member(131, "Pattern glance cards", 'phone data', 2, patternGlance),
  member(132, "Cycle record", 'phone data', 12, cycle),
  member(133, "Usage-event catalogue", 'outreach', 5, activityCatalogue),
  member(134, "Build-watch mails for the operators", 'outreach', 4, ciWatch),
  member(135, "Notification send decision", 'outreach', 4, sendDecision),
  member(136, "Activity bands and funnel", 'outreach', 6, activityFunnel),
  member(137, "Delivery diagnosis and daily report", 'outreach', 7, deliveryReport),
  member(138, "Notification tap targets", 'phone data', 10, tapTargets),
  member(139, "Reach policy", 'outreach', 35, reachPolicy),
  member(140, "Hard stances and letting a subject rest", 'library core', 2, hardStances),
  member(141, "Opening message and typing pace", 'library core', 5, opening),
  member(142, "Lines of what the companion did", 'sign-in and settings', 18, workReport),
  member(143, "Own-age mentions", 'library core', 3, ownAge),
  member(144, "AI services and the consent version", 'sign-in and settings', 2, aiServices),
  member(145, "Settings catalogue", 'sign-in and settings', 3, settingsCatalogue),
  member(146, "Signal colours and app icons", 'reply cards', 8, lookChoices),
  member(147, "Bad-reply reasons", 'library core', 5, badReplyReasons),
  member(148, "First-minute prediction and the model's year", 'sign-in and settings', 'namespace', firstMinute),
  member(149, "Web need and deadline detection", 'library core', 3, webNeed),
  member(150, "Deadline reminders", 'library core', 6, deadlineReminders),
  member(151, "Mouth shapes for speech", 'figures', 6, mouthTrack),
  member(152, "Character parameters", 'figures', 20, characterParameters),
  member(153, "Voice languages", 'voice and identity', 8, voiceLanguages),
  member(154, "Character editor tabs and crops", 'figures', 8, characterEditor),
  member(155, "Mind fixes", 'library core', 1, mindFixes),
  member(156, "Meeting note-taker", 'work agents', 31, noteTaker),
  member(157, "Meetings: speakers, participants and lines", 'life model', 9, meetings),
  member(158, "Inbound mail address", 'work agents', 11, inboundMail),
  member(159, "Booking-tool mail and free slots", 'work agents', 7, bookingMail),
  member(160, "Calendar problems", 'work agents', 28, calendarProblems),
  member(161, "Answer words", 'library core', 3, answerWords),
  member(162, "Work side's sub-index: the rules of the work agents and of work content, gathered by the same rule", 'work agents and content', 818, workIndex),
  member(163, "Model call sites", 'output gates', 8, callSites),
  member(164, "Kept tints and channel marks", 'kept things', 7, keptTints),
  member(165, "Signal colours, the ash of an unlit grain, the stone ramp and the warm colours of the model's parts", 'design colours', 7, colours),
  member(166, "Shared files the app may read", 'kept things', 3, sharedFiles),
  member(167, "The Talk screen's state machine", 'conversation', 4, talkMachine),
  member(168, 'The length of an Opus call recording in WebM or Ogg', 'calls', 3, opusAudio),
  member(169, 'The sound track and fragments of an MP4 recording, its length and its tail', 'calls', 5, mp4Audio),
  member(170, "Post with Dorv's state machine", 'kept things', 6, postMachine),
  member(171, "The lock keypads' state machines", 'sign-in and settings', 8, lockMachine),
  member(172, "The ways-in cards' state machines", 'reply cards', 12, waysInCards),
  member(173, "The setup checklist's state machine", 'sign-in and settings', 3, setupMachine),
  member(174, "The schedule card's state machine", 'reply cards', 5, scheduleCard),
  member(175, "The share sheet's state machine", 'kept things', 3, shareMachine),
  member(176, "Date formatters made once and kept", 'library core', 3, dateFormats),
  member(177, "The browser's call microphone: its recording types and the level of its samples", 'calls', 8, webMic),
  member(178, "The days a commitment is moved to or was done on, and the question it asks", 'life model', 4, commitmentDays),
] as const;
