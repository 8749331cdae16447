// What customers said in calls, kept under who said it: a model's finding
// survives only when its quote is a customer's own words.

export const CALLS_PER_READ = 3;
export const FINDINGS_PER_CALL = 8;
/**
 * The single source for both the type and the runtime test in keepCustomerFinding, so a topic
 * added here is accepted at once. The label record below then fails to compile until it has a
 * label too.
 */
export const CUSTOMER_TOPICS = Object.freeze(['need', 'pain', 'request', 'objection', 'pricing', 'praise', 'confusion', 'competitor', 'churn_risk'] as const);
export type CustomerTopic = (typeof CUSTOMER_TOPICS)[number];
export const CUSTOMER_TOPIC_LABEL: Readonly<Record<CustomerTopic, string>> = Object.freeze({
  need: 'Need',
  pain: 'Pain',
  request: 'Asked for',
  objection: 'Objection',
  pricing: 'On price',
  praise: 'Liked',
  confusion: 'Confused by',
  competitor: 'Uses instead',
  churn_risk: 'Might leave',
});

/**
 * Counted after squashing, so "don't" is one word and a hyphenated pair is two.
 */
const QUOTE_MIN_WORDS = 4;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Lower case, quotation marks gone, every other run of non-letters and non-digits one space. */
const squashSaid = (v: unknown): string =>
  text(v).toLowerCase().replace(/[‘’“”"'`]/g, '').replace(/[^\p{L}\p{N}]+/gu, ' ').trim();

/**
 * At least one character must stand between the brackets, so `[]: nothing` is no turn. A line
 * without the bracketed form is skipped, not joined to the turn before it.
 */
const LINE = /^\[([^\]]+)\]:\s*(.*)$/;
const turns = (transcript: string): { who: string; words: string }[] =>
  text(transcript)
    .split('\n')
    .map((line) => LINE.exec(line))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ who: m[1].trim(), words: m[2] }));

/**
 * The Set keeps first-seen order, so speakers come out in the order they first spoke.
 */
export function speakersOf(transcript: string): string[] {
  return [...new Set(turns(transcript).map((t) => t.who).filter((w) => w !== ''))];
}

export const customerLines = (transcript: string): string[] => turns(transcript).map((t) => t.words);

export function customerWho(quote: unknown, transcript: string): string | null {
  const q = squashSaid(quote);
  // Splitting an empty string gives one empty item, which the filter removes so that an empty
  // quote counts as no words.
  if (q.split(' ').filter((w) => w !== '').length < QUOTE_MIN_WORDS) return null;
  // The added spaces make the match hold on whole words: " lose two hou " is not found in " we
  // lose two hours a day ". Turns are searched one by one, so a quote running across two turns
  // fails, and the first matching turn names the speaker.
  return turns(transcript).find((t) => ` ${squashSaid(t.words)} `.includes(` ${q} `))?.who ?? null;
}

export const customerSaid = (quote: unknown, transcript: string): boolean => customerWho(quote, transcript) !== null;

export type CustomerFindingVerdict = { keep: true; topic: CustomerTopic; who: string } | { keep: false; why: 'empty' | 'not_theirs' };

export function keepCustomerFinding(finding: { what?: unknown; quote?: unknown; topic?: unknown }, transcript: string): CustomerFindingVerdict {
  // This comes first because a null finding also ends here as "empty", before `finding.quote` is
  // read without a guard.
  if (text(finding?.what).trim().length < 8) return { keep: false, why: 'empty' };
  const who = customerWho(finding.quote, transcript);
  if (who === null) return { keep: false, why: 'not_theirs' };
  const topic = (CUSTOMER_TOPICS as readonly unknown[]).includes(finding.topic) ? (finding.topic as CustomerTopic) : 'need';
  return { keep: true, topic, who };
}

export function customerFindingName(topic: CustomerTopic, what: string): string {
  const w = text(what).trim().replace(/\s+/g, ' ').replace(/\.$/, '');
  // Cutting at 107 leaves room for the ellipsis within 110. The last space and what follows it are
  // dropped so no half word shows; a text without spaces stays cut at 107.
  const said = w.length > 110 ? `${w.slice(0, 107).replace(/\s+\S*$/, '')}…` : w;
  return `${CUSTOMER_TOPIC_LABEL[topic] ?? CUSTOMER_TOPIC_LABEL.need}: ${said}`.slice(0, 200);
}
