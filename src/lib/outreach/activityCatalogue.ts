// Every usage event the system knows: who sends it, how operators see it,
// which props it may carry and what values they may take. Props are cleaned
// against the definition before an event is stored, so no free text, stray
// field or wrong type is ever kept with one.

import { BRAIN_KIND_IDS } from '../work/brainCatalogue';
import { MISSING_CAPABILITY_IDS } from '../work/capabilities';
import { WORK_CHARACTER_IDS } from '../work/characters';
import { WORK_ROLE_IDS } from '../work/roles';
import { STOP_REASONS, WAKE_KINDS } from '../work/runs';
import { ACT_KINDS } from '../work/tools';
import { TRUST_REASONS, TRUST_RUNGS } from '../work/trust';
import { SKIP_REASONS } from './sendDecision';

/**
 * Each word picks one branch in passing. The first three may be written directly in a spec, while
 * 'enum' never is: ev sets it when a prop is given a list of values.
 */
export type PropKind = 'bool' | 'count' | 'id' | 'enum';
export type ActivityClient = 'web' | 'ios' | 'android';
/**
 * Adds 'server' to the clients, since most events in the catalogue are recorded by the server and
 * name no client at all.
 */
export type ActivitySender = 'server' | ActivityClient;

/**
 * The finished form of a catalogue entry, as ev builds it. Every prop marked 'enum' in props has
 * its list under the same key in enums; a definition made by hand must keep the two in step,
 * because passing refuses any value of an enum prop that has no list.
 */
export interface ActivityEventDef {
  /**
   * The key of BY_NAME, so it has to be unique in ACTIVITY. With a duplicate, both entries would
   * stay in the array but a lookup would find just the later one.
   */
  readonly name: string;
  readonly label: string;
  /**
   * Data for callers to check against. Neither activityDef nor cleanProps reads it, so cleaning
   * props says nothing about whether the sender was a permitted one.
   */
  readonly from: readonly ActivitySender[];
  /**
   * Doubles as the list of permitted fields: cleanProps walks these keys, so a prop that isn't
   * named here is dropped whatever its value.
   */
  readonly props: Readonly<Record<string, PropKind>>;
  /**
   * Absent, not empty, when an event has no enum props, so readers need to allow for undefined.
   */
  readonly enums?: Readonly<Record<string, readonly string[]>>;
  /**
   * False unless the entry says otherwise, so an event has to opt in. Nothing in cleaning or
   * lookup depends on it.
   */
  readonly triggerable: boolean;
  /**
   * A calendar day as year-month-day text. It is neither parsed nor checked here, but days in this
   * form sort correctly as plain strings.
   */
  readonly since: string;
}

/**
 * The values screen.viewed accepts. A screen missing from this list doesn't turn into 'other': its
 * name is dropped and the event is left without a screen, so a sender has to pass 'other' itself.
 * The const assertion keeps the literal strings in the type, which lets other code derive a union
 * from the list.
 */
export const SCREENS = Object.freeze([
  'today',
  'conversation',
  'mind',
  'model',
  'memory',
  'commitments',
  'decisions',
  'digest',
  'journal',
  'asked',
  'settings',
  'notifications',
  'connectors',
  'applications',
  'call',
  'call_voice',
  'conversations',
  'library',
  'search',
  'setup',
  'interview',
  'off_record',
  'character',
  'life',
  'other',
] as const);

/**
 * Shared by the sent, delivered and failed notification events, so a new channel is added for all
 * three at once. The skipped event carries a reason and no channel.
 */
export const NOTIFY_CHANNELS = Object.freeze(['app', 'browser', 'email'] as const);

/**
 * Used in two ways: as the senders of app.opened and screen.viewed, and as the channel values of
 * announcement.shown. Adding a client here widens both. The channels of turn.sent are a list of
 * their own, because that one also takes 'whatsapp'.
 */
const CLIENTS: readonly ActivityClient[] = ['web', 'ios', 'android'];
/**
 * The default sender in ev, which is why most entries end at their since day.
 */
const SERVER: readonly ActivitySender[] = ['server'];
/**
 * Holds the same three clients as CLIENTS, but a change here reaches the call events alone.
 * call.speaker doesn't use it, as it comes from the two phone apps and not from the web.
 */
const CALL_CLIENTS: readonly ActivitySender[] = ['ios', 'android', 'web'];

/**
 * This list and the ones below are plain arrays that several entries share. ev copies each into
 * the definition, so no definition holds on to the array itself. Removing a word from a list makes
 * cleanProps drop that value from every event using the list.
 */
const MODES = ['voice', 'video'];
const NETWORKS = ['linkedin', 'instagram', 'x', 'tiktok'];
const VIA_PAGE = ['page', 'conversation'];
/**
 * VIA_PAGE plus 'phone', for the two events that can also come about there: reading a lesson and
 * answering a proposed post. The other routine and content events refuse 'phone'.
 */
const VIA_PHONE = ['page', 'conversation', 'phone'];
const VOICES = ['own', 'female', 'male'];
const COLOURS = ['cyan', 'infrared', 'pink', 'ultraviolet', 'volt', 'duo'];
/**
 * Values for the prop called from on commitment events. That prop is unrelated to the from field
 * of a definition, which names senders.
 */
const PROMISE_FROM = ['meeting', 'conversation', 'library', 'here'];
const POST_LEVELS = ['asIs', 'tightened', 'rewritten', 'carousel'];
/**
 * Used under two prop names, via and how. work.email_sent spreads it and adds 'mail_reply', so a
 * new way of mailing added here reaches that event too.
 */
const MAIL_HOW = ['dorv_work', 'founder_gmail'];
const DECISIONS = ['yes', 'no'];
/**
 * The only values photo.filed takes as its kind. Most other events declare kind as an id, where
 * any short token passes, so a new sort of picture has to be added here before it can be stored.
 */
const PHOTO_KINDS = [
  'food', 'meal', 'menu', 'event', 'document', 'receipt', 'screenshot', 'book', 'media', 'person',
  'people', 'selfie', 'pet', 'place', 'product', 'plant', 'handwriting', 'art', 'health', 'other',
];

/** A prop is a kind word, or the list of values an enum prop may take. */
type PropSpec = Record<string, Exclude<PropKind, 'enum'> | readonly string[]>;

/**
 * Turns the short notation of the table into a frozen definition. For example, { sendId: 'id',
 * channel: NOTIFY_CHANNELS } becomes props { sendId: 'id', channel: 'enum' } and enums { channel:
 * ['app', 'browser', 'email'] }. The arguments are positional: an entry that sets since must also
 * give triggerable, and one that sets from must give both.
 */
function ev(
  name: string,
  label: string,
  spec: PropSpec = {},
  triggerable = false,
  since = '2026-10-13',
  from: readonly ActivitySender[] = SERVER,
): ActivityEventDef {
  // Filled in the loop and frozen only once complete, as a frozen object would refuse the writes.
  const props: Record<string, PropKind> = {};
  const enums: Record<string, readonly string[]> = {};
  for (const [prop, kind] of Object.entries(spec)) {
    // A string is a kind word and anything else is a list of values; PropSpec allows nothing
    // further, so this one test settles the case.
    if (typeof kind === 'string') props[prop] = kind;
    else {
      props[prop] = 'enum';
      // Copies before freezing. Freezing the list directly would also freeze an array owned by
      // another module, such as SKIP_REASONS, and keeping it unfrozen would let a later change to
      // that array alter what the event accepts.
      enums[prop] = Object.freeze([...kind]);
    }
  }
  // The sender list is copied for the same reason as the enum lists, since SERVER and CLIENTS are
  // shared by many entries.
  const def: ActivityEventDef = { name, label, from: Object.freeze([...from]), props: Object.freeze(props), triggerable, since };
  // Object.freeze reaches one level only, which is why from, props, enums and each enum list are
  // frozen separately before this. The enums key is left off when no prop is an enum.
  return Object.freeze(Object.keys(enums).length > 0 ? { ...def, enums: Object.freeze(enums) } : def);
}

/**
 * This and F below fill the triggerable argument, to keep the table's rows short. An entry that
 * leaves the argument out gets the same result as one that passes F.
 */
const T = true;
const F = false;

/**
 * Built once, when the module loads. ev is a hoisted function, but the constants it and the rows
 * use are not, so SERVER, T, F and the value lists must stay above this point or loading throws.
 * To add an event, give it a name no other row has and declare every prop its sender passes,
 * because undeclared ones vanish without an error. Renaming an event or a prop means changing its
 * senders too, as both are matched by exact text.
 */
export const ACTIVITY: readonly ActivityEventDef[] = Object.freeze([
  ev('account.created', 'Signed up', {}, F, '2026-10-27'),
  ev('app.opened', 'Opened the app', { cold: 'bool' }, F, '2026-10-13', CLIENTS),
  ev('screen.viewed', 'Looked at a screen', { screen: SCREENS }, F, '2026-10-13', CLIENTS),
  ev('turn.sent', 'Said something', { channel: ['web', 'ios', 'android', 'whatsapp'] }, T),
  ev('checkin.done', 'Checked in', { feelings: 'count', drivers: 'count' }, T),
  ev('ask.sent', 'Asked someone who knows them', { channel: ['email', 'whatsapp'], people: 'count' }, T, '2026-10-20'),
  ev('offrecord.started', 'Started talking off the record', {}, F, '2026-10-27'),
  ev('offrecord.kept', 'Kept something said off the record', { turns: 'count' }, F, '2026-10-27'),

  ev('voice.cloned', 'Gave Dorv their voice', { seconds: 'count' }, T, '2026-10-31'),
  ev('voice.removed', 'Took their voice back', {}, F, '2026-10-31'),
  ev('voice.friend_test_made', 'Made a friend test of their voice', { clips: 'count' }, F, '2026-11-03'),
  ev('voice.friend_test_answered', 'A friend answered their voice test', { right: 'bool' }, T, '2026-11-03'),

  ev('call.voice_chosen', 'Chose the voice Dorv calls in', { voice: VOICES }, F, '2026-11-01'),
  ev('call.revoiced', 'Changed the voice Dorv calls in', { voice: VOICES }, F, '2026-11-01'),
  ev('call.turn', 'A turn on a call was answered, or not heard', { heard: 'bool', reply_ms: 'count', mode: MODES }, F, '2026-11-01', CALL_CLIENTS),
  ev('call.interrupted', 'Talked over Dorv and it stopped', { mode: MODES }, F, '2026-11-01', CALL_CLIENTS),
  ev('call.failed', 'A call could not do what it needed', { stage: ['start', 'mic', 'turn'], mode: MODES }, F, '2026-11-01', CALL_CLIENTS),
  ev('call.speaker', "Turned a voice call's speaker on or off", { on: 'bool' }, F, '2026-11-01', ['ios', 'android']),
  ev('call.muted', 'Muted or unmuted a call', { muted: 'bool', mode: MODES }, F, '2026-11-01', CALL_CLIENTS),
  ev('call.rated', 'Said how a call with themselves was', { callId: 'id', good: 'bool', mode: MODES, length: ['short', 'medium', 'long'] }, F, '2026-11-01'),
  ev('call.camera_on', 'Turned the camera on in a call', { callId: 'id' }, F, '2026-11-01'),
  ev('call.scheduled', 'Asked Dorv to call at a time', { callId: 'id' }, T, '2026-10-31'),
  ev('call.placed', 'Dorv rang their phone', { callId: 'id' }, F, '2026-10-31'),
  ev('call.held', 'A call did not ring', { callId: 'id', reason: ['off', 'no_phone', 'not_configured', 'failed'] }, F, '2026-10-31'),
  ev('call.answered', 'Picked up when Dorv called', { callId: 'id' }, T, '2026-10-31'),
  ev('call.declined', 'Turned down a call from Dorv', { callId: 'id' }, F, '2026-10-31'),
  ev('call.missed', 'Missed a call from Dorv', { callId: 'id' }, F, '2026-10-31'),
  ev('call.ended', 'A call ended', { callId: 'id', seconds: 'count', turns: 'count', mode: MODES }, T, '2026-10-31'),
  ev('call.cancelled', 'Called off a call they had asked for', { callId: 'id' }, F, '2026-10-31'),

  ev('drawncall.started', 'Started a call with their drawn character', {}, F, '2026-11-12'),
  ev('drawncall.ended', 'A call with their drawn character ended', { seconds: 'count' }, T, '2026-11-12'),
  ev('agentcall.started', 'Started a call with an agent', { role: WORK_ROLE_IDS }, F, '2026-11-24'),
  ev('agentcall.ended', 'A call with an agent ended', { role: WORK_ROLE_IDS, seconds: 'count' }, T, '2026-11-24'),

  ev('announcement.shown', "Was shown what's new in Dorv", { announcement: 'id', channel: CLIENTS }, F, '2026-11-10'),
  ev('announcement.pressed', "Opened what's new in Dorv", { announcement: 'id' }, F, '2026-11-10'),
  ev('announcement.closed', "Closed what's new in Dorv", { announcement: 'id' }, F, '2026-11-10'),

  ev('look.signal', 'Chose their signal colour', { signal: COLOURS }, F, '2026-11-14'),
  ev('look.app_icon', "Chose their iPhone's app icon", { signal: COLOURS, ground: ['black', 'colour'] }, F, '2026-11-14', ['ios']),

  ev('meetings.settings', 'Changed how Dorv joins their meetings', { auto: 'bool', email: 'bool' }, F, '2026-11-09'),
  ev('meetings.scheduled', 'Dorv was set to join a meeting', { via: ['calendar', 'link', 'address'] }, F, '2026-11-09'),
  ev('meetings.joined_link', 'Sent Dorv a meeting link to join', {}, T, '2026-11-09'),
  ev('meetings.skipped', 'Told Dorv to stay out of a meeting', {}, F, '2026-11-09'),
  ev('meetings.chosen', 'Chose which meetings Dorv joins', { count: 'count' }, F, '2026-11-09'),
  ev('meetings.notes_emailed', "A meeting's notes were mailed to them", {}, F, '2026-11-09'),
  ev('meetings.attended', 'Dorv sat in on a meeting', { via: ['calendar', 'link', 'address', 'mac_call', 'mac_room'] }, F, '2026-11-09'),
  ev('meetings.recorded', 'A meeting Dorv was in was heard and counted', { seconds: 'count', speakers: 'count', share: 'count', wpm: 'count', words: 'count', via: ['calendar', 'link', 'address', 'mac_call', 'mac_room'] }, F, '2026-11-09'),
  ev('meetings.mac_started', 'Started recording a meeting on their Mac', {}, F, '2026-11-20'),
  ev('meetings.mac_stopped', 'Stopped recording a meeting on their Mac', { seconds: 'count' }, F, '2026-11-20'),
  ev('meetings.not_recorded', "Dorv couldn't record a meeting", { reason: ['waiting_room', 'nobody_there', 'denied', 'removed', 'other'] }, F, '2026-11-09'),
  ev('meetings.asked_to_leave', 'Someone asked Dorv to leave a meeting', {}, F, '2026-11-09'),
  ev('meetings.notes', "Read a meeting's notes", {}, T, '2026-11-09'),

  ev('inbound.address', 'Was given their own address for mail to Dorv', {}, F, '2026-11-05'),
  ev('inbound.received', 'Sent Dorv a mail', { attachments: 'count' }, T, '2026-11-05'),
  ev('inbound.refused', 'A mail to Dorv was turned away', { reason: ['unknown_sender', 'too_large', 'spam'] }, F, '2026-11-05'),
  ev('address.scheduled', 'A meeting invitation to their address was set to be joined', {}, F, '2026-11-09'),
  ev('address.schedule_skipped', 'A meeting invitation to their address was not joined', { reason: ['no_link', 'past', 'duplicate'] }, F, '2026-11-09'),

  ev('calendar.check_opened', 'Opened the check of their calendar', {}, F, '2026-11-17'),
  ev('calendar.problem_aside', 'Set a calendar problem aside', { kind: 'id' }, F, '2026-11-17'),
  ev('calendar.fixed', 'Fixed a calendar problem', { kind: 'id' }, F, '2026-11-17'),
  ev('schedule.taken_shown', 'Was shown that a time was taken', {}, F, '2026-11-17'),
  ev('schedule.next_free_taken', 'Took the next free time instead', {}, F, '2026-11-17'),
  ev('schedule.placed_over_taken', 'Put something over a taken time', {}, F, '2026-11-17'),

  ev('mind.space', "Did something in the Mind's space", { act: ['arrange', 'wander', 'grow', 'travel', 'connect', 'same', 'place', 'world', 'path'], arrangement: ['connections', 'worlds', 'kinds', 'time', 'closeness'] }, F, '2026-11-16', ['web']),
  ev('mind.said', 'Told the Mind something about a person or thing', { kind: 'id' }, T, '2026-11-16'),
  ev('memory.invisible', 'Hid a memory from Dorv', {}, F, '2026-10-20'),
  ev('memory.visible', 'Let Dorv see a memory again', {}, F, '2026-10-20'),

  ev('photo.sent', 'Sent Dorv a picture', { count: 'count' }, T, '2026-12-07'),
  ev('photo.kept', 'A picture was kept', {}, F, '2026-12-07'),
  ev('photo.filed', 'A picture was kept where it belongs', { kind: PHOTO_KINDS, kept: 'bool' }, F, '2026-12-07'),
  ev('photo.removed', 'Removed a picture', {}, F, '2026-12-07'),
  ev('moment.added', 'Added a moment to their life', { turning: 'bool' }, T, '2026-10-20'),
  ev('hey.card', 'A card came up after "hey Dorv"', { kind: 'id' }, F, '2026-11-20'),
  ev('hey.undo', 'Undid what "hey Dorv" did', { kind: ['note', 'reminder', 'event', 'message', 'other'] }, F, '2026-11-20', ['web']),
  ev('mac.welcomed', 'Set up Dorv on their Mac', { hotkey: 'bool', hey: 'bool', meetings: 'bool' }, F, '2026-11-20', ['web']),
  ev('voicenote.kept', 'Kept a voice note', { seconds: 'count' }, T, '2026-11-01'),
  ev('journal.written', 'Wrote in their journal', { words: 'count' }, T),

  ev('commitment.made', 'Made a promise', { commitmentId: 'id', from: PROMISE_FROM }, T),
  ev('commitment.replied', 'Answered a reminder of a promise', { commitmentId: 'id' }, T),
  ev('commitment.split', 'Split a promise into smaller ones', { commitmentId: 'id', parts: 'count' }, F),
  ev('commitment.moved', 'Moved a promise to another day', { commitmentId: 'id' }, T),
  ev('commitment.edited', 'Changed the words of a promise', { commitmentId: 'id' }, F),
  ev('commitment.undone', 'Took back what they said about a promise', { commitmentId: 'id' }, F),
  ev('commitment.withdrawn', 'Dropped a promise', { commitmentId: 'id', from: PROMISE_FROM }, F),
  ev('commitment.resolved', 'Said how a promise went', { resolution: ['kept', 'kept_late', 'lapsed', 'released'] }, T),
  ev('belief.reviewed', 'Answered a belief', { verdict: ['confirm', 'deny', 'complicate', 'past', 'not_a_belief', 'hadnt_articulated'] }, T),

  ev('digest.pick_opened', "Opened a pick of the morning's digest", { kind: 'id' }, F, '2026-10-20'),
  ev('digest.pick_saved', "Kept a pick of the morning's digest", { kind: 'id' }, T, '2026-10-20'),
  ev('library.collection_made', 'Made a collection in their library', { items: 'count' }, F, '2026-11-05'),
  ev('library.item_filed', 'Kept something in their library', { kind: 'id' }, T, '2026-11-05'),
  ev('library.item_edited', 'Changed something in their library', { kind: 'id' }, F, '2026-11-05'),
  ev('library.item_shared', 'Shared something from their library', { kind: 'id' }, F, '2026-11-05'),
  ev('library.groups_answered', 'Answered the groups Dorv suggested', { taken: 'count', passed: 'count' }, F, '2026-11-05'),
  ev('library.offer_answered', 'Answered an offer from a kept note or page', { taken: 'bool' }, F, '2026-11-05'),
  ev('consent.ai_given', 'Let another AI read their model', { client: 'id' }, T, '2026-10-27'),

  ev('notification.sent', 'Notification sent', { sendId: 'id', kind: 'id', channel: NOTIFY_CHANNELS }),
  ev('notification.delivered', 'Notification delivered', { sendId: 'id', kind: 'id', channel: NOTIFY_CHANNELS }),
  ev('notification.failed', 'Notification failed', { sendId: 'id', kind: 'id', channel: NOTIFY_CHANNELS }),
  ev('notification.skipped', 'Notification not sent', { kind: 'id', reason: SKIP_REASONS }),
  ev('reach.answered', 'Answered something Dorv asked', { sendId: 'id', kind: 'id' }, T, '2026-10-20'),
  ev('reach.quieted', 'Asked Dorv to ask less', { kind: 'id' }, F, '2026-10-20'),
  ev('admin.model_picked', 'An operator picked the model a task uses', { task: 'id', model: 'id' }, F, '2026-10-27'),

  ev('work.company_added', 'Added a company to work on', {}, T, '2026-11-19'),
  ev('work.company_closed', 'Closed a company', {}, F, '2026-11-19'),
  ev('work.company_exported', "Took a copy of a company's records", {}, F, '2026-11-19'),
  ev('work.mail_capped', "A company's mail reached its daily limit", {}, F, '2026-11-19'),
  ev('work.space_switched', 'Switched between their life and a company', {}, F, '2026-11-19'),
  ev('work.brain_added', "Added to the company's brain", { kind: BRAIN_KIND_IDS }, T, '2026-11-19'),
  ev('work.department_added', 'Added a department to a company', {}, F, '2026-11-19'),
  ev('work.doc_created', 'Wrote a document in the company', {}, F, '2026-11-19'),
  ev('work.doc_uploaded', 'Put a document into the company', {}, T, '2026-11-19'),
  ev('work.doc_read', "An agent read a company's document", {}, F, '2026-11-19'),
  ev('work.doc_deleted', "Deleted a company's document", {}, F, '2026-11-19'),
  ev('work.suggestion_decided', "Answered an agent's suggested change", { decision: DECISIONS }, T, '2026-11-19'),
  ev('work.agent_hired', 'Hired an agent', { role: WORK_ROLE_IDS, character: WORK_CHARACTER_IDS }, T, '2026-11-19'),
  ev('work.agent_status', 'Paused or woke an agent', { paused: 'bool' }, F, '2026-11-19'),
  ev('work.agent_character', "Changed an agent's character", { character: WORK_CHARACTER_IDS }, F, '2026-11-19'),
  ev('work.agent_playbook', "Changed an agent's playbook", {}, F, '2026-11-19'),
  ev('work.run_started', "An agent's run started", { by: WAKE_KINDS }, F, '2026-11-19'),
  ev('work.run_ended', "An agent's run ended", { reason: STOP_REASONS, steps: 'count', credits: 'count' }, F, '2026-11-19'),
  ev('work.action_proposed', 'An agent asked to do something', { kind: ACT_KINDS }, F, '2026-11-19'),
  ev('work.action_decided', 'Answered what an agent asked to do', { kind: ACT_KINDS, decision: DECISIONS }, T, '2026-11-19'),
  ev('work.action_undone', 'Undid something an agent did', { kind: ACT_KINDS }, F, '2026-11-19'),
  ev('work.trust_moved', "An agent's trust for a kind of act moved", { kind: ACT_KINDS, rung: TRUST_RUNGS, reason: TRUST_REASONS }, F, '2026-11-19'),
  ev('work.credits_added', 'Added credits for the agents', { credits: 'count' }, F, '2026-11-19'),
  ev('work.cap_reached', 'The agents used up their credits', {}, F, '2026-11-19'),
  ev('work.run_carried_on', 'Let a stopped run carry on', { was: STOP_REASONS }, F, '2026-11-19'),
  ev('work.handoff', 'An agent handed work to another', {}, F, '2026-11-19'),
  ev('work.skill_written', 'Wrote a skill for the agents', {}, F, '2026-11-21'),
  ev('work.skill_status', 'Turned a skill on or off', { on: 'bool' }, F, '2026-11-21'),
  ev('work.run_noticed', "Looked at an agent's run", {}, F, '2026-11-19'),
  ev('work.week_sent', "The company's week was mailed to them", {}, F, '2026-11-19'),
  ev('work.credits_told', 'Was told the credits are running low', {}, F, '2026-11-19'),
  ev('work.run_continued', "Told an agent to go on with a run", {}, F, '2026-11-19'),
  ev('work.skill_capabilities_set', 'Chose what a skill may use', { count: 'count' }, F, '2026-11-24'),
  ev('work.skill_granted', 'Let an agent use a skill', {}, F, '2026-11-24'),
  ev('work.capability_wanted', "A skill or a request needed something Dorv can't do yet", { capability: MISSING_CAPABILITY_IDS, at: ['skill', 'run', 'hire', 'talk'] }, F, '2026-11-24'),
  ev('work.lack_offered', 'Was offered a way around something the agents lack', {}, F, '2026-11-24'),
  ev('work.lack_taken', 'Took a way around something the agents lack', {}, F, '2026-11-24'),
  ev('work.routine_made', 'Set up a routine for an agent', { via: VIA_PAGE }, T, '2026-11-26'),
  ev('work.routine_changed', 'Changed a routine', { via: VIA_PAGE }, F, '2026-11-26'),
  ev('work.routine_ran', 'A routine ran', {}, F, '2026-11-26'),
  ev('work.routine_paused', 'Paused a routine', {}, F, '2026-11-26'),
  ev('work.content_plan_made', 'Made a content plan', { via: VIA_PAGE }, T, '2026-11-28'),
  ev('work.content_plan_changed', 'Changed a content plan', { via: VIA_PAGE }, F, '2026-11-28'),
  ev('work.content_slot_changed', 'Changed a slot of the content calendar', { via: VIA_PAGE }, F, '2026-11-28'),
  ev('work.content_feed_changed', 'Changed what the content feed follows', { via: VIA_PAGE }, F, '2026-11-28'),
  ev('work.watch_ran', 'A watch on the content feed ran', { found: 'count' }, F, '2026-11-28'),
  ev('work.content_lesson_made', 'A lesson was drawn from how posts did', {}, F, '2026-11-28'),
  ev('work.content_lesson_sent', 'A lesson from how posts did was sent to them', {}, F, '2026-11-28'),
  ev('work.content_lesson_seen', 'Read a lesson from how posts did', { via: VIA_PHONE }, F, '2026-11-28'),
  ev('work.content_proposal_decided', 'Answered a proposed post', { via: VIA_PHONE, decision: DECISIONS }, T, '2026-11-28'),
  ev('work.content_test_started', 'Started a test of two versions of a post', {}, F, '2026-11-28'),
  ev('work.content_test_ended', 'A test of two versions of a post ended', {}, F, '2026-11-28'),
  ev('work.own_post_made', 'Brought their own post to the content calendar', { via: ['page', 'conversation', 'share'], level: POST_LEVELS, when: ['now', 'next', 'day'], network: NETWORKS, media: 'count', moved: 'bool' }, T, '2026-12-02'),
  ev('work.own_post_drafted', 'A post in their own name was drafted', { via: VIA_PAGE, network: NETWORKS }, F, '2026-12-02'),
  ev('work.own_post_level', 'Chose how much of their own post may change', { level: POST_LEVELS }, F, '2026-12-02'),
  ev('work.own_post_sent', 'A post in their own name went out', { network: NETWORKS }, F, '2026-12-02'),
  ev('work.content_filled', 'The content calendar was filled', { posts: 'count' }, F, '2026-11-28'),
  ev('work.routine_proposed', 'An agent proposed a routine', {}, F, '2026-11-26'),
  ev('work.skill_assigned', 'Gave a skill to an agent', {}, F, '2026-11-24'),
  ev('work.handed_from_dorv', 'Dorv handed something from their life to the company', {}, F, '2026-11-19'),
  ev('work.talked', 'Talked with an agent', { role: WORK_ROLE_IDS }, T, '2026-11-19'),
  ev('work.email_sent', 'An agent sent a mail', { via: [...MAIL_HOW, 'mail_reply'] }, F, '2026-11-19'),
  ev('work.meeting_placed', 'An agent put a meeting in the calendar', {}, T, '2026-11-19'),
  ev('work.commitment_offered', 'An agent offered to make a promise for them', {}, F, '2026-11-19'),
  ev('work.programs_found', 'An agent found programs to apply to', { found: 'count' }, F, '2026-11-21'),
  ev('work.meeting_filed', "A meeting's notes were kept in the company", {}, F, '2026-11-19'),
  ev('work.customers_heard', 'An agent gathered what customers said', { count: 'count' }, T, '2026-11-21'),
  ev('work.rivals_proposed', 'An agent proposed rivals to watch', { count: 'count' }, F, '2026-11-21'),
  ev('work.rivals_checked', 'Chose which rivals to watch', { count: 'count' }, F, '2026-11-21'),
  ev('work.rivals_profiled', 'An agent wrote up the rivals', {}, F, '2026-11-21'),
  ev('work.competition_moves', 'An agent reported what rivals did', { count: 'count' }, F, '2026-11-21'),
  ev('work.contract_read', 'An agent read a contract', {}, T, '2026-11-21'),
  ev('work.browser_opened', "The company's browser opened a page", {}, F, '2026-11-19'),
  ev('work.browser_stopped', "The company's browser stopped at a line it never crosses", { why: ['final_submit', 'password', 'payment'] }, T, '2026-11-19'),
  ev('work.deck_reference_added', 'Added a reference for a deck', {}, F, '2026-11-30'),
  ev('work.deck_designed', 'A deck was designed', { slides: 'count' }, F, '2026-11-30'),
  ev('work.file_sent', 'An agent sent a file', { via: MAIL_HOW }, F, '2026-11-30'),
  ev('work.deck_commented', 'Commented on a deck', {}, F, '2026-11-30'),
  ev('work.deck_slides_changed', "Changed a deck's slides", { slides: 'count' }, F, '2026-11-30'),
  ev('work.deck_made', 'Made a deck', { slides: 'count' }, T, '2026-11-30'),
  ev('work.mail_from_set', "Chose how the company's agents send mail", { how: MAIL_HOW }, F, '2026-11-30'),
  ev('work.social_connected', 'Connected a social account', { platform: NETWORKS }, T, '2026-11-28'),
  ev('work.social_posts_here', 'Chose to post to an account from here', { platform: NETWORKS }, F, '2026-11-28'),
  ev('work.social_places_chosen', 'Chose where posts go', { platform: NETWORKS }, F, '2026-11-28'),
  ev('work.place_brief_changed', "Changed a place's brief", {}, F, '2026-11-28'),
  ev('work.place_owner_set', 'Chose who a place belongs to', {}, F, '2026-11-28'),
  ev('work.place_sample_written', 'A sample post for a place was written', {}, F, '2026-11-28'),
  ev('work.place_own_dorv_set', 'Let Dorv post for them in a place', {}, F, '2026-12-02'),
  ev('work.place_own_dorv_left_out', 'Kept Dorv from posting for them in a place', {}, F, '2026-12-02'),
  ev('work.social_disconnected', 'Disconnected a social account', { platform: NETWORKS }, F, '2026-11-28'),
  ev('work.post_published', 'A post went out', { platform: NETWORKS }, T, '2026-11-28'),
  ev('work.brand_read', "An agent read the company's brand", {}, F, '2026-11-30'),
  ev('work.post_picture_made', 'A picture for a post was made', {}, F, '2026-11-30'),
  ev('work.post_picture_changed', "Changed a post's picture", {}, F, '2026-11-30'),
  ev('work.carousel_drawn', 'A carousel was drawn', { slides: 'count' }, F, '2026-11-30'),
  ev('work.carousel_changed', 'Changed a carousel', {}, F, '2026-11-30'),
  ev('work.carousel_undone', 'Undid a change to a carousel', {}, F, '2026-11-30'),
  ev('work.style_added', 'Added a style', {}, F, '2026-11-30'),
  ev('work.style_removed', 'Removed a style', {}, F, '2026-11-30'),
  ev('work.brand_saved', "Saved the company's brand", {}, F, '2026-11-30'),
  ev('work.site_read', "An agent read the company's site", {}, F, '2026-11-30'),
  ev('work.setup_finished', 'Finished setting up a company', {}, T, '2026-11-19'),
  ev('work.hire_interviewed', 'Interviewed an agent before hiring', { role: WORK_ROLE_IDS }, F, '2026-11-24'),
  ev('work.agent_renamed', 'Renamed an agent', {}, F, '2026-11-19'),
  ev('work.run_stopped', "Stopped an agent's run", {}, F, '2026-11-19'),
  ev('work.handoff_steered', 'Steered a handoff between agents', {}, F, '2026-11-24'),
  ev('work.office_opened', 'Opened the office', {}, F, '2026-11-19'),
]);

/**
 * An index over ACTIVITY, so a lookup needn't scan the array. As a Map it knows only the
 * catalogue's names; on a plain object, a name such as 'constructor' would find an inherited
 * member.
 */
const BY_NAME: ReadonlyMap<string, ActivityEventDef> = new Map(ACTIVITY.map((def) => [def.name, def]));

/**
 * Takes unknown so that a name straight from a request can be passed without checking it first.
 * The match is exact and case-sensitive, and both a non-string and an unknown name give undefined,
 * which callers must handle before using the definition.
 */
export function activityDef(name: unknown): ActivityEventDef | undefined {
  return typeof name === 'string' ? BY_NAME.get(name) : undefined;
}

/**
 * One to 64 letters, digits, underscores, dots or hyphens. Both 'reach.checkin' and a hyphenated
 * UUID of 36 characters pass, while anything with a space, a slash, an at sign or a colon fails,
 * as does an empty string. The anchors at both ends matter: without them a long sentence would
 * pass on the strength of one word in it.
 */
const ID = /^[A-Za-z0-9_.-]{1,64}$/;

/** The stored form of a value of a prop, or undefined when the value may not be stored. */
function passing(def: ActivityEventDef, prop: string, kind: PropKind, value: unknown): unknown {
  // Undefined is the one sign of refusal. False and 0 are proper results and must not be read as a
  // refusal by the caller.
  switch (kind) {
    case 'bool':
      // Only real booleans count; 1 and 'true' are refused, not converted.
      return typeof value === 'boolean' ? value : undefined;
    case 'count':
      // The range is checked before rounding, so 12.7 is stored as 12, but -0.5 is refused and not
      // rounded. The finite check keeps out NaN and Infinity, and a number sent as text, such as
      // '3', is refused. There is no upper limit.
      return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : undefined;
    case 'id':
      // Checks the shape alone. Whether the id belongs to anything real is not looked up.
      return typeof value === 'string' && ID.test(value) ? value : undefined;
    case 'enum':
      // The match is exact, so 'Voice' fails where 'voice' is listed. If the definition has no
      // list for this prop, the empty fallback makes every value fail instead of throwing.
      return typeof value === 'string' && (def.enums?.[prop] ?? []).includes(value) ? value : undefined;
    default:
      // Reached only by a kind outside PropKind, which the types rule out but a cast could let in.
      // Such a prop is then not stored.
      return undefined;
  }
}

/**
 * Builds a new object from the definition's side and leaves the input untouched. A bad value costs
 * only its own prop: the others are kept, and nothing tells the caller what was dropped. For
 * call.ended, { callId: 'c1', seconds: 12.9, turns: -1, mode: 'audio', note: 'hi' } gives {
 * callId: 'c1', seconds: 12 }, since -1 is below zero, 'audio' isn't in MODES and note isn't
 * declared.
 */
export function cleanProps(def: ActivityEventDef, props?: unknown): Record<string, unknown> {
  // The null test is needed because typeof null is 'object'. Null, arrays, primitives and a
  // missing argument are all treated as an object without fields, so the result is empty and
  // nothing is thrown.
  const came =
    props !== null && typeof props === 'object' && !Array.isArray(props) ? (props as Record<string, unknown>) : {};
  const out: Record<string, unknown> = {};
  // Walking the definition and not the input is what keeps undeclared fields out. A missing
  // definition gives no entries, and so an empty result.
  for (const [prop, kind] of Object.entries(def?.props ?? {})) {
    // Reads own fields only, so a value inherited through the prototype is not taken for one that
    // was sent. The check is borrowed from Object.prototype because the input may have no
    // prototype, or may carry a field called hasOwnProperty.
    const value = Object.prototype.hasOwnProperty.call(came, prop) ? came[prop] : undefined;
    const stored = passing(def, prop, kind, value);
    // Compares with undefined and not by truthiness; otherwise heard: false or a count of 0 would
    // be lost.
    if (stored !== undefined) out[prop] = stored;
  }
  return out;
}
