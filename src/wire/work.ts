// The work side: the user's companies, the team's home, a company's record,
// an agent's profile and conversation, what the user decides on an agent's
// runs and work, and hiring an agent after a short interview.
import * as v from 'valibot';
import { PictureFormSchema } from './photos';
import { route } from './route';
import { invalid, requestKeyField, trimmedText } from './words';

export const MAX_AGENT_WORDS = 20_000;
export const MAX_COMPANY_NAME = 120;
export const MAX_WEBSITE_CHARS = 300;
export const MAX_AGENT_NAME = 60;
export const MAX_TURNS = 24;
export const MAX_KEY_CHARS = 200;
export const MAX_COMPANY_ID_CHARS = 200;
export const MAX_PICK_CHARS = 200;

// Names and addresses are one line of printable text.
const CONTROL = /[\u0000-\u001f\u007f]/;
const oneLine = (field: string, max: number) => v.pipe(trimmedText(field, max), v.check((text) => !CONTROL.test(text), invalid(field)));

const Loose = v.record(v.string(), v.unknown());

export const CompanyListedSchema = v.object({ id: v.string(), name: v.string() });

export const CompanyRecordSchema = v.object({
  name: v.string(),
  website: v.string(),
  people: v.array(v.object({ id: v.string(), name: v.string(), role: v.string() })),
  docs: v.array(v.object({ id: v.string(), title: v.string(), at: v.string() })),
});
export type CompanyRecord = v.InferOutput<typeof CompanyRecordSchema>;

export const TeamAgentSchema = v.object({
  id: v.string(),
  name: v.string(),
  role: v.string(),
  character: v.string(),
  busy: v.boolean(),
  state: v.string(),
  waiting: v.boolean(),
  now: v.string(),
  line: v.string(),
  stalled: v.boolean(),
  watch: v.optional(v.string()),
});

export const TeamNeedSchema = v.object({ id: v.string(), agentId: v.string(), kind: v.string(), widget: v.unknown() });

export const WorkHomeSchema = v.object({
  agents: v.array(TeamAgentSchema),
  needs: v.array(TeamNeedSchema),
  counts: v.object({ needsYou: v.number() }),
  company: v.optional(CompanyListedSchema),
  companies: v.array(CompanyListedSchema),
  lesson: v.optional(v.object({ week: v.string(), headline: v.string(), asks: v.boolean(), agentId: v.string() })),
});
export type WorkHome = v.InferOutput<typeof WorkHomeSchema>;

/** An agent's profile: what it may do, what it did, what it knows and uses. */
export const AgentProfileSchema = v.object({
  version: v.string(),
  status: v.picklist(['active', 'paused']),
  /** Each kind of its work, and how far it is trusted with it: a rung of three. */
  trust: v.array(
    v.object({ kind: v.string(), label: v.string(), always: v.boolean(), rung: v.number(), words: v.optional(v.string()), ready: v.optional(v.boolean()) }),
  ),
  /** What it made: each item's shape is the made item's own. */
  made: v.array(Loose),
  record: v.array(v.object({ id: v.string(), text: v.string(), at: v.string(), outcome: v.optional(v.string()) })),
  skills: v.array(v.object({ id: v.string(), name: v.string() })),
  tools: v.array(v.string()),
});

export const AgentMessageSchema = v.object({
  id: v.string(),
  from: v.string(),
  text: v.string(),
  photo: v.optional(v.string()),
  runId: v.optional(v.string()),
  own: v.optional(v.string()),
});

export const AgentConversationSchema = v.object({
  messages: v.array(AgentMessageSchema),
  /** What each run made, by run: its shape is the made item's own. */
  made: v.record(v.string(), Loose),
  running: v.boolean(),
  working: v.optional(v.object({ steps: v.array(v.object({ kind: v.string(), text: v.string() })), now: v.string() })),
});
export type AgentConversation = v.InferOutput<typeof AgentConversationSchema>;

export const HireChoicesSchema = v.object({ roles: v.array(v.object({ id: v.string(), label: v.string(), line: v.string() })), characters: v.array(v.string()) });

export const InterviewTurnSchema = v.object(
  { who: v.picklist(['founder', 'agent'], invalid('turns')), text: v.pipe(v.string(invalid('turns')), v.maxLength(MAX_AGENT_WORDS, invalid('turns'))) },
  invalid('turns'),
);
export type InterviewTurn = v.InferOutput<typeof InterviewTurnSchema>;
const Turns = v.optional(v.pipe(v.array(InterviewTurnSchema, invalid('turns')), v.maxLength(MAX_TURNS, invalid('turns'))));

// Whether the role and character are ones the team hires from is the server's to say.
const Hiring = { role: v.string(invalid('role')), name: oneLine('name', MAX_AGENT_NAME) };

const changeText = v.pipe(v.string(invalid('changes')), v.check((text) => text.trim() !== '', invalid('changes')), v.maxLength(MAX_AGENT_WORDS, invalid('changes')));
const Places = v.optional(v.array(v.string(invalid('to')), invalid('to')));
// The option picked on a question's card, by its label; the server takes only one the card offers.
const Pick = v.optional(oneLine('pick', MAX_PICK_CHARS));

/** The answer to an agent's work: approve or reject it, or change its words first. */
export const DecisionSchema = v.variant(
  'answer',
  [
    v.object({ answer: v.literal('approve'), to: Places, pick: Pick }),
    v.object({ answer: v.literal('reject'), to: Places }),
    v.object({
      answer: v.literal('change'),
      to: Places,
      pick: Pick,
      changes: v.pipe(
        v.record(v.picklist(['text', 'body', 'subject'], invalid('changes')), changeText, invalid('changes')),
        v.check((changes) => Object.keys(changes).length > 0, invalid('changes')),
      ),
    }),
  ],
  invalid('answer'),
);

const Ok = v.object({ ok: v.literal(true) });

export const WORK = {
  companies: route({ method: 'GET', path: '/one/companies', answer: v.object({ companies: v.array(CompanyListedSchema) }) }),
  home: route({
    method: 'GET',
    path: '/one/home',
    query: v.object({ company: v.optional(v.pipe(v.string(invalid('company')), v.nonEmpty(invalid('company')), v.maxLength(MAX_COMPANY_ID_CHARS, invalid('company')))) }),
    answer: WorkHomeSchema,
  }),
  company: route({ method: 'GET', path: '/one/:company', answer: CompanyRecordSchema }),
  about: route({ method: 'GET', path: '/one/:company/agents/:agent/about', answer: AgentProfileSchema }),
  hireChoices: route({ method: 'GET', path: '/one/:company/hire', answer: HireChoicesSchema }),
  conversation: route({ method: 'GET', path: '/one/:company/agents/:agent', answer: AgentConversationSchema }),
  /** A picture sent to an agent, with words of its own; it starts a run as words do. */
  photo: route({
    method: 'POST',
    path: '/one/:company/agents/:agent/photo',
    upload: 'form',
    body: v.object({
      ...PictureFormSchema.entries,
      text: v.optional(v.pipe(v.string(invalid('text')), v.maxLength(MAX_AGENT_WORDS, invalid('text')), v.trim()), ''),
    }),
    answer: v.object({ photoId: v.string() }),
  }),
  say: route({
    method: 'POST',
    path: '/one/:company/agents/:agent',
    body: v.object({ content: trimmedText('content', MAX_AGENT_WORDS), requestKey: v.pipe(v.string(invalid('requestKey')), v.nonEmpty(invalid('requestKey')), v.maxLength(MAX_KEY_CHARS, invalid('requestKey'))) }),
    answer: v.object({}),
  }),
  /** An agent's question answered (in words, by the option picked on its card, or both), or a stopped run let carry on. */
  run: route({
    method: 'POST',
    path: '/one/:company/runs/:id',
    body: v.object({ answer: v.nullish(v.string(invalid('answer'))), pick: Pick, carryOn: v.nullish(v.boolean(invalid('carryOn'))) }),
    answer: v.object({}),
  }),
  decide: route({
    method: 'POST',
    path: '/one/:company/actions/:id',
    body: DecisionSchema,
    // `open`: a page to show after deciding, such as the post once it is out; this stand-in posts nowhere.
    answer: v.object({ done: v.boolean(), note: v.string(), open: v.optional(v.string()) }),
  }),
  picture: route({
    method: 'POST',
    path: '/one/:company/actions/:id/picture',
    body: v.object({ change: v.picklist(['another', 'draw', 'find', 'drop'], invalid('change')) }),
    answer: v.object({ ok: v.boolean(), line: v.string() }),
  }),
  /** The user's own picture for the post, as a picture form to the same address. */
  pictureOwn: route({
    method: 'POST',
    path: '/one/:company/actions/:id/picture',
    upload: 'form',
    body: PictureFormSchema,
    answer: v.object({ ok: v.boolean(), line: v.string() }),
  }),
  /** An agent paused or started again, or one kind of its work trusted a rung more or less (under the press's key). */
  setAbout: route({
    method: 'POST',
    path: '/one/:company/agents/:agent/about',
    body: v.object({
      kind: v.nullish(v.string(invalid('kind'))),
      up: v.nullish(v.boolean(invalid('up'))),
      status: v.optional(v.picklist(['active', 'paused'], invalid('status'))),
      requestKey: requestKeyField,
    }),
    answer: Ok,
  }),
  start: route({ method: 'POST', path: '/one/companies', body: v.object({ name: oneLine('name', MAX_COMPANY_NAME), requestKey: requestKeyField }), answer: CompanyListedSchema }),
  describe: route({
    method: 'PATCH',
    path: '/one/:company',
    body: v.pipe(
      v.object({ name: v.optional(oneLine('name', MAX_COMPANY_NAME)), website: v.optional(v.pipe(v.string(invalid('website')), v.trim(), v.maxLength(MAX_WEBSITE_CHARS, invalid('website')), v.check((text) => !CONTROL.test(text), invalid('website')))) }),
      v.check((change) => change.name !== undefined || change.website !== undefined, invalid('name')),
    ),
    answer: CompanyRecordSchema,
  }),
  interview: route({
    method: 'POST',
    path: '/one/:company/hire/interview',
    body: v.object({
      ...Hiring,
      turns: Turns,
      // The topics covered as last answered; none at first. Only the first few count.
      covered: v.optional(v.pipe(v.array(v.string(invalid('covered')), invalid('covered')), v.transform((topics) => topics.slice(0, MAX_TURNS))), []),
    }),
    answer: v.object({ say: v.string(), covered: v.array(v.string()), done: v.boolean() }),
  }),
  hire: route({
    method: 'POST',
    path: '/one/:company/hire',
    body: v.object({ ...Hiring, character: v.string(invalid('character')), turns: Turns, requestKey: requestKeyField }),
    answer: CompanyListedSchema,
  }),
};
