// The work views: the user's companies, and for one of them (the `company`
// asked for, else the first) its team, what the agents wait on, what they did
// and made, their skills, where the company posts and what it posted. Each is
// built from the company's stored records; without a company, each says how
// to set one up.
import { TOOL_WORDS } from '../../../../src/lib';
import { ownPostsOf, placesOf } from '../../stores/ownPosts';
import { workTeamStore, type TeamAgentRow } from '../../stores/workTeam';
import { act, list, nothingYet, open, owned, parsed, rows, view, type Built, type Params, type Reads, type Row, type Section, type ViewBuilder } from './kit';

/**
 * These shapes are laid over stored records by casts, with no check at run time. Every field is
 * optional for that reason, and each reader supplies its own fallback.
 */
type Skill = { id?: string; name?: string };
type Profile = { skills?: Skill[]; tools?: string[]; record?: { text?: string; at?: string; outcome?: string }[]; trust?: { label?: string; words?: string; always?: boolean }[] };
type CompanyFile = { website?: string; people?: { name?: string; role?: string }[]; docs?: { id?: string; title?: string; at?: string }[]; brand?: { line?: string }[] };

/**
 * The file is loaded as soon as the company is found, while profile is a function that goes to the
 * store on each call. Views that never ask for an agent's profile cost no such read, and one that
 * needs several fields should hold the result, as workCanDo does.
 */
type Company = {
  id: string;
  name: string;
  agents: TeamAgentRow[];
  profile: (agent: string) => Profile;
  file: CompanyFile;
};

/**
 * Gives null when no company is found, which callers must turn into the set-up answer. All later
 * reads use the id found among this user's own companies, never the one in the params.
 */
function companyOf(r: Reads, p: Params): Company | null {
  const team = workTeamStore(r.db);
  const all = team.companies(r.userId);
  // An id that was asked for but isn't among the user's companies goes to owned and doesn't fall
  // back to the first company. Only a missing or empty id picks all[0], which is undefined for a
  // user with none.
  const found = p.company ? owned(all.find((c) => c.id === p.company)) : all[0];
  if (!found) return null;
  return {
    id: found.id,
    name: found.name,
    agents: team.agents(r.userId, found.id),
    // An agent with no stored profile reads as an empty one, so callers only have to guard the
    // single fields.
    profile: (agent) => (team.profile(r.userId, found.id, agent) as Profile | undefined) ?? {},
    file: (team.file(r.userId, found.id) as CompanyFile | undefined) ?? {},
  };
}

const NO_COMPANY = 'You have no company here yet. Set one up, and your agents’ work shows here.';
const SETUP_ROW: Row = { title: 'Set up your company', actions: [open('Set it up', 'workSetup')] };
/**
 * The detail takes the first text that isn't empty: what the agent is doing now, then its line,
 * then its role. The button passes the name, not the id, because workCanDo looks agents up by
 * name.
 */
const agentRow = (a: TeamAgentRow): Row => ({ title: a.name, detail: a.now_doing || a.line || a.role, actions: [open('What it can do', 'workCanDo', { name: a.name })] });
/**
 * The fixed UTC zone keeps the day the same wherever the server runs: 23:30 UTC stays on its own
 * day even on a machine set two hours ahead. A missing time gives no text.
 */
const day = (iso: string | undefined) => (iso ? new Date(iso).toLocaleDateString('en-GB', { day: 'numeric', month: 'short', timeZone: 'UTC' }) : '');

/** A work view of one company: its builder, given the company found. */
const ofCompany = (build: (c: Company, r: Reads, p: Params) => Built): ViewBuilder =>
  view((r, p) => {
    // The company is looked up before build runs, so a builder can rely on having one. Its result
    // is spread after lead, so a builder that returns its own lead replaces the company's name.
    const company = companyOf(r, p);
    return company ? { lead: company.name, ...build(company, r, p) } : nothingYet(NO_COMPANY, SETUP_ROW);
  });

/**
 * Shared by workToday and workApprovals, so both show the same waiting items in the store's order.
 */
function needsOf(c: Company, r: Reads): Row[] {
  return workTeamStore(r.db)
    .needs(r.userId, c.id)
    .map((n) => {
      // Either field may be missing from the stored widget. With neither, an agent called Ana
      // gives the title "Waiting on you" and the detail "Ana: needs your yes".
      const w = parsed<{ t?: string; s?: string }>(n.widget, {});
      // A need whose agent isn't in the team's rows is still shown, under "An agent", so nothing
      // that waits is dropped.
      const agent = c.agents.find((a) => a.id === n.agent_id)?.name ?? 'An agent';
      return { title: w.t ?? 'Waiting on you', detail: `${agent}: ${w.s ?? 'needs your yes'}` };
    });
}

/**
 * Entries come out grouped by agent, not by time, so a caller that wants the latest must sort
 * first. A missing time becomes an empty string, which sorts as the oldest.
 */
const records = (c: Company) =>
  c.agents.flatMap((a) => (c.profile(a.id).record ?? []).map((x) => ({ agent: a.name, text: x.text ?? '', at: x.at ?? '', outcome: x.outcome })));

/**
 * Not built with ofCompany, since it lists every company and must also answer when there are none.
 */
function workSpaces(r: Reads): Built {
  const all = workTeamStore(r.db).companies(r.userId);
  return {
    sections: [
      { heading: 'Your own space', items: [{ title: 'You', detail: 'Your Dorv, just for you' }] },
      rows(all.map((c) => ({ title: c.name, actions: [open('Open', 'workToday', { company: c.id })] })), 'No company yet.', 'Companies'),
      { items: [SETUP_ROW] },
    ],
  };
}

function workSetup(r: Reads): Built {
  const n = workTeamStore(r.db).companies(r.userId).length;
  return list(
    [{ title: n === 0 ? 'Your first company' : 'Another company', detail: 'Tell me its name and what it does, and I set up a space for your agents', actions: [act('Start', 'workHire')] }],
    '',
  );
}

const workToday = ofCompany((c, r) => {
  const needs = needsOf(c, r);
  // Either sign is enough: an agent whose busy flag isn't 1 still counts as working if now_doing
  // has text.
  const busy = c.agents.filter((a) => a.busy === 1 || a.now_doing);
  return {
    sections: [
      rows(needs, 'Nothing waits on you.', 'What needs you'),
      rows(busy.map(agentRow), 'Every agent is idle.', 'Working now'),
    ],
  };
});

const workAgents = ofCompany((c) => list(c.agents.map(agentRow), 'No agents yet. Hire one for a job by saying what it is.', 'The team'));

const workApprovals = ofCompany((c, r) => list(needsOf(c, r), 'Nothing waits on you. When an agent needs your yes, it shows here.'));

const workDesk = ofCompany((c) => {
  // Times are compared as text, which puts the newest first only while they share one ISO format.
  // The sort works in place, on the fresh array records builds.
  const done = records(c).sort((a, b) => (a.at < b.at ? 1 : -1));
  // The cut must follow the sort. With 14 entries the 10 newest stay; cut first, it would keep
  // those of the agents listed first.
  return list(done.slice(0, 10).map((d) => ({ title: d.text, detail: `${d.agent} · ${day(d.at)}` })), 'Nothing done yet. What your agents do overnight waits here in the morning.', 'What your agents did');
});

/**
 * A skill two agents share gives two rows, told apart by the agent's name in the detail.
 */
const workSkills = ofCompany((c) =>
  list(
    c.agents.flatMap((a) => (c.profile(a.id).skills ?? []).map((s) => ({ title: s.name ?? 'A skill', detail: a.name }))),
    'Your agents have no skills written down yet. Teach them one.',
  ),
);

function workCanDo(r: Reads, p: Params): Built {
  const company = companyOf(r, p);
  if (!company) return nothingYet(NO_COMPANY, SETUP_ROW);
  // The name matches whatever its case, and one that fits no agent goes to owned. Without a name,
  // every agent gets a section.
  const agents = p.name ? [owned(company.agents.find((a) => a.name.toLowerCase() === p.name.toLowerCase()))] : company.agents;
  // Reached only when no name was asked for, as a named request always makes a list of one.
  if (agents.length === 0) return nothingYet('No agents yet. Hire one for a job by saying what it is.');
  return {
    sections: agents.map((a): Section => {
      const profile = company.profile(a.id);
      // A tool is named in words ("Read your calendar"), never by its id ("calendar.read").
      const tools = (profile.tools ?? []).map((id) => (Object.prototype.hasOwnProperty.call(TOOL_WORDS, id) ? TOOL_WORDS[id as keyof typeof TOOL_WORDS].label : ''));
      // The set drops a title that a skill and a tool, or two tools, have in common. The filter
      // then removes the empty strings left by unnamed skills and by tool ids without words.
      // Skills "Plan" and "Plan" with one unknown tool id end as the single row "Plan".
      const can = [...new Set([...(profile.skills ?? []).map((s) => s.name ?? ''), ...tools])].filter(Boolean);
      // Only trust entries marked always are listed; the others are left out, not shown as
      // allowed.
      const never = (profile.trust ?? []).filter((t) => t.always).map((t) => `${t.label ?? 'This'}: always asks you`);
      return rows([...can.map((title) => ({ title })), ...never.map((title) => ({ title }))], `${a.name} has nothing written down yet.`, a.name);
    }),
  };
}

const workRoutines = ofCompany((c) => {
  // Drops agents whose watch is null or empty, which is what makes the cast to string below hold.
  const watching = c.agents.filter((a) => a.watch);
  return list(watching.map((a) => ({ title: a.watch as string, detail: a.name })), 'No routines yet. Tell an agent to do something every day or week.');
});

const workDocs = ofCompany((c) =>
  list((c.file.docs ?? []).map((d) => ({ title: d.title ?? 'A document', detail: day(d.at) })), 'No documents yet. What your agents make, decks and carousels, lands here.'),
);

const workBrain = ofCompany((c) => {
  // People without a name are dropped here, so the name cast below holds and no blank row appears.
  const people = (c.file.people ?? []).filter((x) => x.name);
  return {
    sections: [
      rows([...(c.file.website ? [{ title: c.file.website, detail: 'Website' }] : []), ...people.map((x) => ({ title: x.name as string, detail: x.role ?? '' }))], 'The company’s brain is empty. Tell me about it, and what it knows gathers here.', 'What the company knows'),
      rows((c.file.docs ?? []).map((d) => ({ title: d.title ?? 'A document' })), 'No documents yet.', 'Documents'),
    ],
  };
});

const workTalk = ofCompany((c) => list([{ title: `Ask ${c.name} anything`, detail: 'I answer from what the company knows', actions: [open('The company brain', 'workBrain')] }], ''));

const workReach = ofCompany((c) => list(c.agents.map((a) => ({ title: a.name, detail: `Write to ${a.name.toLowerCase()} from the company's space` })), 'No agents to reach yet.'));

const workSocial = ofCompany((c, r) =>
  list(placesOf(r.db, r.userId, c.id).map((x) => ({ title: x.label, network: x.platform, detail: x.kind_label ?? (x.personal ? 'Your own profile' : 'The company') })), 'No accounts connected. Connect LinkedIn or Instagram, and where you post shows here.'),
);

const workPlaceChoose = ofCompany((c, r) =>
  list(placesOf(r.db, r.userId, c.id).map((x) => ({ title: x.label, network: x.platform, detail: 'Post as this' })), 'No pages or profiles to post as yet. Connect an account first.'),
);

function workPlaceBrief(r: Reads, p: Params): Built {
  const company = companyOf(r, p);
  if (!company) return nothingYet(NO_COMPANY, SETUP_ROW);
  const places = placesOf(r.db, r.userId, company.id);
  // A place id is looked up only among this company's places, and an unknown one goes to owned.
  // Without an id, every place is described.
  const chosen = p.place ? [owned(places.find((x) => x.id === p.place))] : places;
  return list(chosen.map((x) => ({ title: x.label, network: x.platform, detail: x.personal ? 'Speaks as you, to the people who follow you' : `Speaks as ${company.name}` })), 'No pages or profiles yet. Connect an account, and how each one speaks shows here.');
}

/**
 * Latest day first for the three post views. Days are compared as text, so they must be stored in
 * a form whose text order is date order.
 */
const postsOf = (c: Company, r: Reads) => ownPostsOf(r.db, r.userId, c.id).sort((a, b) => (a.day < b.day ? 1 : -1));

/**
 * Shows posts in every state, so the state stands beside the day. Titles are cut to the first 80
 * characters.
 */
const workContent = ofCompany((c, r) =>
  list(postsOf(c, r).map((x) => ({ title: x.original.slice(0, 80), network: x.platform, detail: `${x.day} · ${x.state}` })), 'Nothing planned yet. Tell me what the company should post, and the calendar fills here.'),
);
/**
 * Keeps only posts whose state is exactly "posted", so the detail needs the day alone.
 */
const workPostResults = ofCompany((c, r) =>
  list(postsOf(c, r).filter((x) => x.state === 'posted').map((x) => ({ title: x.original.slice(0, 80), network: x.platform, detail: x.day })), 'Nothing posted yet. Once a post goes out, how it did shows here.'),
);
const workOwnPost = ofCompany((c, r) =>
  list(postsOf(c, r).map((x) => ({ title: x.original.slice(0, 80), network: x.platform, detail: `${x.day} · ${x.state}` })), 'You haven’t brought a post of your own yet. Paste what you wrote, and I post it.'),
);
const workPostFrom = ofCompany((c, r) =>
  list(placesOf(r.db, r.userId, c.id).map((x) => ({ title: x.label, network: x.platform, detail: 'Post from here' })), 'No pages or profiles to post from yet. Connect an account first.'),
);

const workContentLesson = ofCompany((c, r) => {
  // A missing lesson and one without a headline both lead to the empty text.
  const lesson = workTeamStore(r.db).teamLesson(r.userId, c.id) as { headline?: string } | undefined;
  return list(lesson?.headline ? [{ title: lesson.headline }] : [], 'Nothing learned yet. Once a few posts have gone out, what worked shows here.');
});

// The company views whose records only the agents' work will bring: each says what will be there.
const waiting = (empty: string) => ofCompany(() => nothingYet(empty));

const workHire = ofCompany((c) =>
  list([{ title: 'Tell me the job', detail: `${c.agents.length} on the team now`, actions: [act('Hire', 'workHire')] }], ''),
);

/**
 * The keys are the names that open buttons refer to, so renaming one means changing those calls
 * too. Views made by ofCompany are already wrapped; the plain functions get view here.
 */
export const WORK_VIEWS: Readonly<Record<string, ViewBuilder>> = {
  workSpaces: view(workSpaces),
  workSetup: view(workSetup),
  workToday,
  workTalk,
  workHire,
  workAgents,
  workApprovals,
  workDesk,
  workReach,
  workSocial,
  workPlaceChoose,
  workPlaceBrief: view(workPlaceBrief),
  workPostFrom,
  workBrand: waiting('Your brand isn’t written down yet. Tell me how the company should look and sound, and I keep it here.'),
  workStyles: waiting('No visual styles yet. Show me a deck or carousel you like, and I learn its style.'),
  workBrain,
  workDocs,
  workSkills,
  workWriteSkill: waiting('Tell me what you want your agents to know how to do, and I write it as a skill.'),
  workGiveSkill: workSkills,
  workRoutines,
  workContent,
  workContentLesson,
  workOwnPost,
  workPostResults,
  workCustomers: waiting('Nothing from customers yet. Connect the inbox they write to, and what they say gathers here.'),
  workCompetition: waiting('No competitors named yet. Tell me who you’re up against, and I watch them.'),
  workContentFeed: waiting('Nothing feeds your content yet. Name a few sources worth reading, and I find things to post about.'),
  workCanDo: view(workCanDo),
};
