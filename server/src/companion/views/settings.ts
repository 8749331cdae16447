// The settings panes and the user's own views: names, notifications, helpers,
// the digest's kinds, how drafts sound and what they learned from, sending,
// identity and what each AI sees, connectors, data, WhatsApp, the work report,
// meetings and the Dorv address.
import {
  addressName,
  aiNameOf,
  capability,
  categoryOfLayer,
  DIGEST_KINDS,
  IDENTITY_CATEGORY_LABEL,
  IDENTITY_GROUPS,
  IDENTITY_MEANS,
  AI_CLIENTS,
  KIND_FORMATS,
  KIND_WORD,
  MIN_SAMPLES_TO_DRAFT,
  profileLines,
  selfNames,
  SIGNAL_CHOICE_WORDS,
  SIGNAL_CHOICES,
  voiceProfile,
  WORK_EMPTY,
  WORK_LEAD,
  WORK_SPLIT_LABELS,
  workLines,
  type IdentityCategory,
} from '../../../../src/lib';
import { accountStateOf, DELETION_DAYS } from '../../stores/account';
import { beliefsOverview } from '../beliefs';
import { mindStore } from '../../stores/mind';
import { profileStore } from '../../stores/profiles';
import { settingsPanesStore } from '../../stores/settingsPanes';
import { setupStore } from '../../stores/setup';
import { userRecordStore } from '../../stores/userRecords';
import { viewRecordStore, type Kept } from '../../stores/viewRecords';
import { waysInStore } from '../../stores/waysIn';
import { whatsAppStore } from '../../stores/whatsapp';
import { act, call, day, list, nothingYet, open, owned, param, plural, rows, view, type Built, type Params, type Reads, type Row, type Section, type ViewBuilder } from './kit';
import { ASKING_TOPICS, choiceOf, HELPERS, isOn, toggleOf } from './switches';

/**
 * One store keeps writing samples, never-named people, AI clients, meetings and developer apps,
 * told apart by the kind passed to it.
 */
const records = (r: Reads) => viewRecordStore(r.db);

// The names on the account, the one the companion calls them, and those they told it.
function names(r: Reads): Built {
  // Gathers names from three places in order of weight: what the companion calls the user, the
  // account's name, then the ones they told it. Each is added only if it is not already listed, so
  // the detail shown is that of the first source.
  const profile = profileStore(r.db).read(r.userId);
  const user = r.identity?.user(r.userId);
  // Null when the identity source or the user is missing, and an empty string when the account has
  // neither name; both are skipped below.
  const displayName = user ? [user.firstName, user.lastName].filter(Boolean).join(' ') : null;
  const called = addressName({ preferredName: profile?.preferred_name, displayName });
  const told = setupStore(r.db).aliases(r.userId);
  const items: Row[] = [];
  if (called) items.push({ title: called, detail: 'What I call you' });
  if (displayName && displayName !== called) items.push({ title: displayName, detail: 'The name on your account' });
  // Checks against the growing list, so a name told twice also appears once. The comparison is
  // exact, so a different case counts as another name.
  for (const name of told) if (!items.some((i) => i.title === name)) items.push({ title: name, detail: 'You told me you go by this' });
  // Must follow the steps above, because it keeps only the words not already shown as a name in
  // their own right.
  const heard = selfNames({ preferredName: profile?.preferred_name, displayName }).filter((w) => !items.some((i) => i.title === w));
  const add: Row = {
    title: 'Another name you go by',
    detail: 'A nickname, a maiden name, how work knows you',
    actions: [call('Add it', 'names.add', {}, { input: { inline: true, placeholder: 'Another name', submit: 'Add' } })],
  };
  const sections: Section[] = [rows(items, 'I don’t know any name of yours yet. Tell me what to call you, and any other names you go by.')];
  if (heard.length > 0) sections.push(rows(heard.map((w) => ({ title: w, detail: 'A part of your name I listen for' })), '', 'What I listen for'));
  // Added last and outside the list, so the form is there even when no name is known.
  sections.push({ items: [add] });
  return { sections };
}

/**
 * Each toggle comes from toggleOf under a fixed key. The chat call that changes it uses the same
 * key, as notifications.push shows, so a key cannot be renamed on one side alone.
 */
function notifications(r: Reads): Built {
  return {
    sections: [
      {
        items: [
          { title: 'Reach me outside the app', detail: 'When something needs you, and your morning Digest', toggle: toggleOf(r.db, r.userId, 'notifications.push') },
          { title: 'By email too', detail: 'A short note when something can’t wait', toggle: toggleOf(r.db, r.userId, 'notifications.email') },
        ],
      },
      { items: [{ title: 'What I ask you about', actions: [open('See it', 'asking')] }] },
    ],
  };
}

/**
 * Switch keys are built as app. plus the helper's id, so changing an id in HELPERS also changes
 * which stored choice is read.
 */
const applications = (r: Reads): Built =>
  list(HELPERS.map(([id, title, detail]) => ({ title, detail, toggle: toggleOf(r.db, r.userId, `app.${id}`) })), '', 'Working while we talk');

/**
 * Every digest kind is listed with its own switch and shown in the first of its formats.
 */
const digestKinds = (r: Reads): Built => ({
  sections: [
    rows(
      DIGEST_KINDS.map((kind) => ({ title: KIND_WORD[kind].label, detail: KIND_WORD[kind].line, format: KIND_FORMATS[kind][0], toggle: toggleOf(r.db, r.userId, `digest.${kind}`) })),
      '',
      'What your Digest may bring',
    ),
    { items: [{ title: 'Today’s Digest', actions: [open('Open it', 'digest')] }] },
  ],
});

const asking = (r: Reads): Built =>
  list(ASKING_TOPICS.map(([id, title]) => ({ title, toggle: toggleOf(r.db, r.userId, `asking.${id}`) })), '', 'What I may ask you about');

const samples = (r: Reads) => records(r).list(r.userId, 'writingSample');

// The profile's lines describe the writer to a drafting model; the user reads them about themselves.
const toYou = (line: string): string => line.replace(/^Their\b/, 'Your').replace(/^They\b/, 'You').replace(/\btheir\b/g, 'your').replace(/\bthey\b/g, 'you');

/**
 * Has two states, parted by MIN_SAMPLES_TO_DRAFT. Below it the view asks for more writing; from it
 * on, it describes the user's style. The length and tone choices and the way to the samples appear
 * in both, so they are built first.
 */
function words(r: Reads): Built {
  const pieces = samples(r);
  const choices: Section = {
    heading: 'How drafts in your words sound',
    items: [
      { title: 'Length', choice: choiceOf(r.db, r.userId, 'words.length') },
      { title: 'Tone', choice: choiceOf(r.db, r.userId, 'words.tone') },
    ],
  };
  const from = { items: [{ title: 'What it learned from', detail: plural(pieces.length, 'piece') + ' of your writing', actions: [open('See them', 'writingFrom')] }] };
  if (pieces.length < MIN_SAMPLES_TO_DRAFT) {
    // With a minimum of 5 and 3 pieces held, this would ask for 2 more; the branch ensures it is
    // at least 1.
    const more = MIN_SAMPLES_TO_DRAFT - pieces.length;
    return {
      sections: [
        rows([], `I learn how you write from what you wrote. Paste ${plural(more, 'more piece')} of your own writing, or connect Gmail, and I’ll draft the way you do.`),
        choices,
        from,
      ],
    };
  }
  // Works from the text alone, without title, kind or date. It may give no profile, in which case
  // lines is empty and the view says it is still working the style out.
  const profile = voiceProfile(pieces.map((p) => ({ text: p.text })));
  const lines = profile ? profileLines(profile).map(toYou) : [];
  return { sections: [rows(lines.map((title) => ({ title })), 'I have your writing, and I’m still working out how you sound.', 'How you write'), choices, from] };
}

/**
 * Needs a word for each kind of sample, since writingFrom looks the kind up here without a
 * fallback.
 */
const SAMPLE_KIND_WORD = { email: 'An email you sent', pasted: 'Something you pasted', journal: 'From your journal' } as const;

function writingFrom(r: Reads): Built {
  // Each piece carries a call that removes it from what is learned from, with a question first,
  // since the tap changes how later drafts sound.
  const items = samples(r).map((s) => ({
    title: s.title,
    detail: `${SAMPLE_KIND_WORD[s.kind]} · ${day(s.at)}`,
    actions: [call('Leave it out', 'writing.leaveOut', { id: s.id }, { confirm: 'Stop learning from this piece?' })],
  }));
  // Kept in a section of its own so that pasting is offered whether or not the list above is
  // empty.
  const paste: Row = {
    title: 'Add something you wrote',
    detail: 'An email, a post, a note: anything in your own words',
    actions: [call('Add it', 'writing.add', {}, { input: { long: true, placeholder: 'Paste your writing here', submit: 'Add' } })],
  };
  return { sections: [rows(items, 'Nothing yet. Paste something you wrote, or connect Gmail, and your drafts learn from it.'), { items: [paste] }] };
}

/**
 * Tells the user where sending stands and changes nothing itself: these rows have no switches, and
 * the one action leads to connecting Gmail.
 */
function sending(r: Reads): Built {
  const gmail = waysInStore(r.db).connected(r.userId).some((c) => c.source === 'gmail');
  // Asked separately from the connected sources, because a connected calendar does not by itself
  // mean events may be added.
  const schedule = waysInStore(r.db).maySchedule(r.userId);
  return {
    sections: [
      {
        heading: 'What I may do as you',
        items: [
          { title: 'Write emails as you', detail: gmail ? 'Drafts in your Gmail; you press send' : 'Connect Gmail and I can draft there for you', ...(gmail ? {} : { actions: [open('Connect', 'connect', { source: 'gmail' })] }) },
          { title: 'Put time on your calendar', detail: schedule ? 'I may add events you asked for' : 'Only once you allow it when you connect your calendar' },
        ],
      },
      { heading: 'What I never do', items: [{ title: 'Send anything you haven’t seen' }, { title: 'Accept or decline an invite for you' }] },
    ],
  };
}

// The facts a stranger could guess, as the profile holds them.
function facts(r: Reads): Row[] {
  // Shared by the identity, profile and AI preview views, so a field added here is also shown as
  // something an AI with the basics may see.
  const p = profileStore(r.db).read(r.userId);
  if (!p) return [];
  const shown: [string, string | null | undefined][] = [
    ['What I call you', p.preferred_name],
    ['Pronouns', p.pronouns],
    ['Birthday', p.birthday],
    ['Based in', p.location],
    ['What you do', p.occupation],
  ];
  // Drops null, undefined and empty values. The type guard tells the compiler that what is left
  // are strings, and the map then turns each pair round so that the value is the title and its
  // label the detail.
  return shown.filter((f): f is [string, string] => !!f[1]).map(([title, value]) => ({ title: value, detail: title }));
}

/**
 * Reads the same identity switch that the identity view shows, so the preview follows the user's
 * choice as soon as it is stored.
 */
const granted = (r: Reads, category: IdentityCategory) => isOn(r.db, r.userId, `identity.${category}`);

function identity(r: Reads): Built {
  const known = facts(r);
  // Facts come first, then one section for each group of categories with a switch per category; a
  // category without an explanation gets no detail.
  const sections: Section[] = [
    rows(known, 'I hold no facts about you yet. Add your name and where you’re based in You, and they show here.', 'Facts about you'),
    ...IDENTITY_GROUPS.map((g) => ({
      heading: g.label,
      items: g.categories.map((c) => ({ title: IDENTITY_CATEGORY_LABEL[c], ...(IDENTITY_MEANS[c] ? { detail: IDENTITY_MEANS[c] } : {}), toggle: toggleOf(r.db, r.userId, `identity.${c}`) })),
    })),
    { items: [{ title: 'People never named', actions: [open('Choose them', 'identityPeople')] }] },
  ];
  return { sections };
}

function identityPeople(r: Reads): Built {
  // Hidden pages and pages that are not people are left out, so only visible people can be chosen
  // here.
  const people = mindStore(r.db).list(r.userId).filter((p) => p.kind === 'person' && p.hidden === 0);
  // The choice is stored by name, so the switch state is looked up by name, though the call sends
  // the page's id. Two people with the same name therefore show the same state.
  const never = new Set(records(r).list(r.userId, 'neverNamed').map((n) => n.name));
  const items = people.map((p) => ({
    title: p.name,
    ...(p.line ? { detail: p.line } : {}),
    toggle: { call: 'identity.neverName', key: 'never', args: { id: p.id }, on: never.has(p.name) },
  }));
  return {
    title: capability('identityPeople')?.label,
    lead: 'Turn someone on and no AI is ever given their name.',
    sections: [rows(items, 'No one is in your Mind yet. Once I know the people in your life, you can choose who no AI is ever told of.')],
  };
}

/**
 * Covers each state an AI client can be in; the row and the single view both look the state up
 * here directly.
 */
const AI_STATE_WORD = { reading: 'Reads your Dorv', paused: 'Paused', waiting: 'Waiting for your yes' } as const;

function aiRow(a: Kept<'aiClient'>): Row {
  // A waiting client has only asked so far, so it shows the day of that request in place of a read
  // count and a last read.
  const detail = a.state === 'waiting' ? `Asked to read your Dorv on ${day(a.firstReadAt)}` : `${AI_STATE_WORD[a.state]} · ${plural(a.reads, 'read')}, last ${day(a.lastReadAt)}`;
  // The stored address has no scheme, so one is put in front before aiNameOf works out the name to
  // show. The ai and aiPreview views do the same, which keeps the name equal in all three.
  return { title: aiNameOf(`https://${a.address}`, a.name), detail, actions: [open('Open it', 'ai', { id: a.id })] };
}

function ais(r: Reads): Built {
  const all = records(r).list(r.userId, 'aiClient');
  const waiting = all.filter((a) => a.state === 'waiting');
  const sections: Section[] = [];
  // Waiting clients stand first, and their section exists only when there are some, since they
  // need an answer from the user.
  if (waiting.length > 0) sections.push(rows(waiting.map(aiRow), '', 'Waiting for your yes'));
  // Takes every other state, paused included, so that no client is missing from the page. This
  // section stays when empty, to explain how an AI gets here.
  sections.push(rows(all.filter((a) => a.state !== 'waiting').map(aiRow), 'No AI reads your Dorv yet. Connect Claude or ChatGPT and each one shows up here, with what it read.', 'Reading your Dorv'));
  sections.push({
    items: [
      { title: 'Connect another AI', actions: [open('Connect', 'connectAi')] },
      { title: 'What every AI may see', actions: [open('Your identity', 'identity')] },
    ],
  });
  return { sections };
}

/**
 * Looks the client up among this user's own records, so both views built on it refuse an id that
 * belongs to someone else.
 */
const aiOf = (r: Reads, p: Readonly<Record<string, string>>) => owned(records(r).one(r.userId, 'aiClient', param(p, 'id')));

/**
 * Shows a single client and the switch for its reading. The switch is on only in the reading
 * state, so waiting and paused both show as off.
 */
function ai(r: Reads, p: Readonly<Record<string, string>>): Built {
  const a = aiOf(r, p);
  const name = aiNameOf(`https://${a.address}`, a.name);
  return {
    title: name,
    sections: [
      {
        items: [
          { title: AI_STATE_WORD[a.state], detail: `First read ${day(a.firstReadAt)}, last ${day(a.lastReadAt)}` },
          { title: 'Let it read your Dorv', toggle: { call: 'ai.reading', key: 'on', args: { id: a.id }, on: a.state === 'reading' } },
          { title: 'What it sees', detail: plural(a.categories.length, 'part') + ' of you', actions: [open('See it', 'aiPreview', { id: a.id })] },
        ],
      },
    ],
  };
}

/**
 * Shows what one AI would be given, by passing the user's facts and beliefs through the same two
 * conditions: the client holds the category, and the user's identity switch for it is on.
 */
function aiPreview(r: Reads, p: Readonly<Record<string, string>>): Built {
  const a = aiOf(r, p);
  const may = new Set(a.categories);
  // A belief whose layer maps to no category is left out, whatever the client holds. If a client
  // holds a category but the user has turned it off, its beliefs disappear here without any change
  // to the client.
  const beliefs = beliefsOverview(r.db, r.userId, r.now).beliefs.filter((b) => {
    const c = categoryOfLayer(b.layer);
    return c !== null && may.has(c) && granted(r, c);
  });
  // Facts go together under basics: either all that are known are shown or none. Names, places and
  // work are not tested one by one.
  const basics = may.has('basics') && granted(r, 'basics') ? facts(r) : [];
  return {
    title: `What ${aiNameOf(`https://${a.address}`, a.name)} sees`,
    sections: [
      rows(basics, 'It is given none of your facts.', 'Facts'),
      rows(beliefs.slice(0, 12).map((b) => ({ title: b.statement })), 'It is given nothing I believe about you yet.', 'What I believe'),
    ],
  };
}

// The account's deletion: asked for, it runs out after its days unless taken back.
function leaving(r: Reads): Row {
  // Counted on the clock the sweep reads, so the days said are the days there are.
  const state = accountStateOf(r.db, r.userId, r.serverNow ?? r.now);
  // Once a deletion is under way, the row offers only to keep the account; the delete action
  // returns when the request has been taken back.
  if (state.deletionRequestedAt) {
    return {
      title: 'Your account is scheduled for deletion',
      detail: `Everything I hold goes in ${plural(state.daysRemaining ?? 0, 'day')}`,
      actions: [call('Keep my account', 'account.keep', {})],
    };
  }
  // Spells out the waiting time twice, in the row and again in the question before the call, both
  // from DELETION_DAYS so that they cannot differ.
  return {
    title: 'Delete your account',
    detail: `Everything I hold goes after ${DELETION_DAYS} days; you can cancel before then`,
    actions: [call('Delete', 'account.delete', {}, { confirm: `Delete your account? Everything I hold about you is destroyed after ${DELETION_DAYS} days. You can cancel any time before then.` })],
  };
}

function data(r: Reads): Built {
  // Counts of zero are dropped, so a user with nothing stored gets the empty line instead of a
  // column of zeros.
  const held = userRecordStore(r.db).counts(r.userId).filter(([, n]) => n > 0);
  // The download appears only when the caller supplies a way to build the link; without one the
  // section is left out, not shown dead.
  const download: Section[] = r.exportLink
    ? [{ items: [{ title: 'Download everything', detail: 'One JSON file of all I hold, any time', actions: [{ kind: 'link', label: 'Download', href: r.exportLink(r.userId) }] }] }]
    : [];
  return {
    sections: [
      ...download,
      rows(
        held.map(([what, n]) => ({ title: what, meta: String(n) })),
        'I hold nothing about you yet beyond your account. Whatever you tell me lands here, yours to take.',
        'What I hold about you',
      ),
      { items: [leaving(r)] },
    ],
  };
}

function whatsapp(r: Reads): Built {
  // The link brings both a phone and a code. The code is there while no phone is bound, which is
  // what the unlinked state below asks the user to type.
  const link = whatsAppStore(r.db).linkOf(r.userId, r.now);
  return link.phone
    ? list([{ title: `Texting your model from ${link.phone}` }], '')
    : nothingYet('WhatsApp isn’t linked yet. Open WhatsApp and send the message I write for you.', { title: `or type: link ${link.code}`, actions: [act('Text your model', 'whatsappLink')] });
}

function work(r: Reads): Built {
  // Splits the stored counts into two lists of ready sentences; this view only places them under
  // their headings.
  const { mine, yours } = workLines(settingsPanesStore(r.db).workCounts(r.userId));
  const line = (l: { text: string }) => ({ title: l.text });
  const sections: Section[] = [];
  if (mine.length > 0) sections.push({ heading: WORK_SPLIT_LABELS.mine, items: mine.map(line) });
  if (yours.length > 0) sections.push({ heading: WORK_SPLIT_LABELS.yours, items: yours.map(line) });
  // Checked before the lead is put in front, so the lead sentence does not stand above an empty
  // report.
  if (sections.length === 0) return nothingYet(WORK_EMPTY);
  return { sections: [{ items: [{ title: WORK_LEAD }] }, ...sections] };
}

/**
 * Splits the kept meetings around the present moment and adds the settings for joining at the end,
 * whatever else is shown.
 */
function meetings(r: Reads): Built {
  const calendar = waysInStore(r.db).connected(r.userId).some((c) => c.source === 'calendar');
  const kept = records(r).list(r.userId, 'meeting');
  // Strictly later than now here and at or before now in the next line, so each meeting falls in
  // exactly one list, and one starting this very moment counts as past. Upcoming meetings run
  // soonest first, past ones latest first.
  const coming = kept.filter((m) => m.startsAt > r.now).sort((a, b) => a.startsAt - b.startsAt);
  const past = kept.filter((m) => m.startsAt <= r.now).sort((a, b) => b.startsAt - a.startsAt);
  const settings: Section = {
    heading: 'Which meetings I join',
    items: [
      { title: 'Join', choice: choiceOf(r.db, r.userId, 'meetings.join') },
      { title: 'Send the notes to everyone there', toggle: toggleOf(r.db, r.userId, 'meetings.notes') },
    ],
  };
  // Used for past meetings only, which can open their notes; upcoming ones are built below without
  // an action.
  const row = (m: Kept<'meeting'>) => ({ title: m.title, detail: `${day(m.startsAt)} · ${m.who.join(', ')}`, actions: [open('Open the notes', 'meeting', { id: m.id })] });
  const sections: Section[] = [];
  // The offer to connect needs both conditions: a user who has kept meetings but no connected
  // calendar sees the normal list instead, so earlier notes are not pushed aside by the offer.
  if (!calendar && kept.length === 0) {
    sections.push({ items: [{ title: 'Google Calendar', mark: 'calendar', actions: [open('Connect', 'connect', { source: 'calendar' })] }], empty: 'Connect your calendar and I’ll list the meetings I can join.' });
  } else {
    sections.push(rows(coming.map((m) => ({ title: m.title, detail: `${day(m.startsAt)} · ${m.who.join(', ')}` })), 'Nothing coming up that I can join.', 'Coming up'));
  }
  // Left out when empty, since the section above already has a line for having no meetings.
  if (past.length > 0) sections.push(rows(past.map(row), '', 'Notes I kept'));
  sections.push(settings);
  return { sections };
}

/**
 * The name the Dorv address is made from: the name the user asked to be called, with the account's last
 * name after a single word of it; else the account's own name.
 */
export function addressNameOf(preferred: string | null | undefined, first: string | null | undefined, last: string | null | undefined): string {
  // Trimmed first, so a name made only of spaces counts as none and the account's name is used.
  const called = (preferred ?? '').trim();
  const family = (last ?? '').trim();
  if (called === '') return [first, last].map((w) => (w ?? '').trim()).filter(Boolean).join(' ');
  // The name is already trimmed, so any space left inside means it has at least two words and
  // needs no last name. "Nora" with the last name Lovelace gives "Nora Lovelace", while "Mia Rose"
  // stays as it is.
  return /\s/.test(called) || family === '' ? called : `${called} ${family}`;
}

/**
 * Reading this view is also what settles the address: the current name is handed to the store, so
 * a changed preferred name takes effect the next time the view is read.
 */
function dorvAddress(r: Reads): Built {
  const user = r.identity?.user(r.userId);
  const name = addressNameOf(profileStore(r.db).read(r.userId)?.preferred_name, user?.firstName, user?.lastName);
  // The store gives the address for this name, numbered if another user holds it. When the name
  // has nothing usable in it, the address already held is kept, as the tests show.
  const address = settingsPanesStore(r.db).inboundAddress(r.userId, name, r.now);
  // Unverified addresses are left out, because the list tells the user whose mail gets through. No
  // user or no verified address falls back to a general line.
  const senders = (user?.emailAddresses ?? []).filter((e) => e.verified).map((e) => e.emailAddress);
  return list(
    [
      { title: address, detail: 'Forward any email here and I read it.' },
      { title: 'Who can send to it', detail: senders.length > 0 ? senders.join(', ') : 'Only addresses you proved are yours' },
      { title: 'Only these addresses reach me', detail: 'Mail to your Dorv address from anyone else is turned away unread.' },
    ],
    '',
  );
}

function look(r: Reads): Built {
  const row = profileStore(r.db).read(r.userId);
  const options = SIGNAL_CHOICES.map((value) => ({ value, label: SIGNAL_CHOICE_WORDS[value] }));
  // Without a profile row or a stored signal, cyan is shown as selected; nothing is written until
  // the user picks one.
  return list([{ title: 'Your colour', choice: { call: 'look.signal', key: 'signal', options, selected: row?.signal ?? 'cyan' } }], '');
}

function profile(r: Reads): Built {
  // The same rows as the facts on the identity view; editing them happens through the profile
  // action, not here.
  return { sections: [rows(facts(r), 'Tell me what to call you and a few basics, and they show here.'), { items: [{ title: 'Edit your details', actions: [act('Edit', 'profile')] }] }] };
}


// What the phone can connect, offered while it is not connected.
const UNCONNECTED: readonly (readonly [source: string, title: string, detail: string])[] = [
  ['calendar', 'Google Calendar', 'How you spend your hours.'],
  ['gmail', 'Gmail', 'Decisions and promises as you actually wrote them.'],
  ['apple_health', 'Health Connect', 'How you sleep and move, as daily totals.'],
];

function connectors(r: Reads): Built {
  const held = waysInStore(r.db).connected(r.userId);
  // Every connected source is listed, including any that UNCONNECTED does not name. The source
  // doubles as the row's mark and as the argument of the disconnect call.
  const items = held.map((c) => ({
    title: c.label,
    detail: 'Connected',
    mark: c.source,
    actions: [{ kind: 'call', label: 'Disconnect', call: 'connector.disconnect', args: { source: c.source }, confirm: 'Stop reading from it? What it read stays.' }],
  }));
  const sources = new Set(held.map((c) => c.source));
  // Leaves out what is already connected, so a source moves from this list to the one above. The
  // source passed to connect must match the one stored on the connection, or it would be offered
  // again.
  const offered = UNCONNECTED.filter(([source]) => !sources.has(source)).map(([source, title, detail]) => ({ title, detail, mark: source, actions: [open('Connect', 'connect', { source })] }));
  const sections: Section[] = [rows(items, 'Nothing is connected.')];
  if (offered.length > 0) sections.push({ heading: 'Not connected yet', items: offered });
  return { sections };
}

function developerApps(r: Reads): Built {
  // Only shows apps that exist already; registering one happens on the web, as the empty line
  // says.
  const apps = records(r).list(r.userId, 'developerApp');
  return list(
    apps.map((a) => ({ title: a.name, detail: `${plural(a.users, 'person', 'people')} use it · made ${day(a.madeAt)}` })),
    'You haven’t registered an app yet. Register one on the web, and who uses it shows here.',
  );
}

function agentKey(r: Reads): Built {
  // Counts AI clients in any state, waiting and paused ones too. The number only changes the
  // wording of the sentence; the offer to connect stays the same.
  const n = records(r).list(r.userId, 'aiClient').length;
  return nothingYet(`You have no agent keys. Make one on the web for a script or an agent; ${n > 0 ? `the ${plural(n, 'AI')} you connected sign in without one` : 'AIs you connect sign in without one'}.`, {
    title: 'Connect an AI instead',
    actions: [open('Connect', 'connectAi')],
  });
}

// Each AI the user can connect, with the way it takes Dorv in: a link that opens its form, or the address to paste.
function connectAi(_r: Reads, p: Params): Built {
  // Without a client parameter every AI is listed. An id that matches none leaves this empty, and
  // the section below then falls back to the full list, so an outdated link still leads somewhere
  // useful.
  const only = AI_CLIENTS.filter((c) => !p.client || c.id === p.client);
  return {
    sections: [
      {
        heading: 'Connect an AI to your Dorv',
        items: (only.length > 0 ? only : AI_CLIENTS).map((c) => ({
          title: c.name,
          detail: c.then[0] ?? 'Add Dorv as a connector, then sign in to Dorv.',
          actions: c.href ? [{ kind: 'link', label: c.hrefLabel ?? `Add Dorv to ${c.name}`, href: c.href }] : [call('Copy the address', 'ai.address', {})],
        })),
      },
      { items: [{ title: 'Your AIs', detail: 'Each AI you add shows up there, with what it read', actions: [open('See them', 'ais')] }] },
    ],
  };
}

function friendTest(r: Reads): Built {
  const n = samples(r).length;
  // Uses the same threshold as the words view, so the test is offered only once there is enough
  // writing to describe a style; before that the row leads back to adding samples.
  return n < MIN_SAMPLES_TO_DRAFT
    ? nothingYet('Once I write like you, your friends can guess which reply is yours. Add a few pieces of your writing first.', { title: 'How I write', actions: [open('Open it', 'words')] })
    : nothingYet('No friend has taken the test yet. Send it to someone who knows how you write.', { title: 'Ask someone', actions: [act('Ask someone', 'askSomeone')] });
}

/**
 * Maps the names used by open actions and view requests to their builders, and a name may differ
 * from its function: selfNames runs names, whatsappLink runs whatsapp, and look and appearance
 * share one builder. Only ai and aiPreview list id as needed; connectAi treats client as optional.
 */
export const SETTINGS_VIEWS: Readonly<Record<string, ViewBuilder>> = {
  selfNames: view(names),
  notifications: view(notifications),
  applications: view(applications),
  digestKinds: view(digestKinds),
  asking: view(asking),
  words: view(words),
  writingFrom: view(writingFrom),
  friendTest: view(friendTest),
  sending: view(sending),
  identity: view(identity),
  identityPeople: view(identityPeople),
  ais: view(ais),
  ai: view(ai, ['id']),
  aiPreview: view(aiPreview, ['id']),
  connectAi: view(connectAi),
  connectors: view(connectors),
  agentKey: view(agentKey),
  developerApps: view(developerApps),
  data: view(data),
  whatsappLink: view(whatsapp),
  work: view(work),
  meetings: view(meetings),
  dorvAddress: view(dorvAddress),
  look: view(look),
  appearance: view(look),
  profile: view(profile),
};
