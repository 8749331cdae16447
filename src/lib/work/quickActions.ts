// The few ready-made prompts offered on the work home, drawn from the
// company's state; the two heaviest always stay and the rest take turns.

export type WorkQuickFacts = {
  /**
   * Order matters: where an action names an agent, the first one that fits is taken.
   */
  agents: readonly { name: string; state?: string; needsYou?: boolean }[];
  /**
   * Counted apart from the agents' own flags, so it can be above zero with no agent flagged.
   */
  needsYou: number;
  brain: number;
  docs: number;
  /**
   * Null or empty leaves out the 'latest' action even when there are docs.
   */
  latestDoc?: string | null;
  skills: number;
};
export type WorkQuickAction = { key: string; label: string; say: string; mode: 'send' | 'draft'; weight: number };

const TITLE_MAX = 24;
/**
 * The ellipsis counts towards the 24 characters, and trimming the end avoids a space before it.
 */
const cut = (text: string) => (text.length > TITLE_MAX ? `${text.slice(0, TITLE_MAX - 1).trimEnd()}…` : text);

/** Every quick action the company's state allows, heaviest first. */
export function workQuickActionPool(facts: WorkQuickFacts): WorkQuickAction[] {
  const agents = Array.isArray(facts.agents) ? facts.agents : [];
  const some = agents.length > 0;
  const pool: WorkQuickAction[] = [];
  // Actions are kept in the order they are added and nothing sorts them. A new call must therefore
  // go where its weight belongs, or workQuickActions will keep the wrong two.
  const add = (key: string, label: string, say: string, mode: 'send' | 'draft', weight: number) =>
    pool.push({ key, label, say, mode, weight });
  if (facts.needsYou > 0) {
    const waiting = agents.find((agent) => agent.needsYou === true);
    if (waiting === undefined) add('needs', 'What needs me?', 'What needs me right now?', 'send', 100);
    else add('needs', `What does ${waiting.name} need?`, `What does ${waiting.name} need from me?`, 'send', 100);
  }
  if (!some) add('hire', 'Hire an agent', 'Hire an agent for us', 'send', 90);
  // An empty brain gives 'tell'; any other count gives 'decided' and 'risks' instead.
  if (facts.brain === 0) add('tell', 'Tell it something about us', '', 'draft', 80);
  if (some) {
    add('today', "What's happening today?", "What's happening at the company today?", 'send', 70);
    // When all agents are asleep the first one is named; the check above guarantees there is one.
    const given = agents.find((agent) => agent.state !== 'asleep') ?? agents[0];
    add('give', `Give ${given.name} something to do`, `@${given.name} `, 'draft', 65);
  }
  if (facts.docs === 0) add('docs', 'Bring a doc in', 'How do I bring a doc in?', 'send', 60);
  if (!some) add('what-agents', 'What could an agent do?', 'What could an agent actually do for us?', 'send', 55);
  if (facts.brain !== 0) add('decided', 'What have we decided?', 'What have we decided, and why?', 'send', 50);
  const latest = typeof facts.latestDoc === 'string' ? facts.latestDoc : '';
  if (facts.docs !== 0 && latest !== '') add('latest', `Ask about ${cut(latest)}`, `What's in "${latest}"?`, 'send', 48);
  if (facts.brain !== 0) add('risks', 'What should worry me?', 'What in the brain should worry me right now?', 'send', 45);
  // Offered with one or two agents; with none, 'hire' already covers it.
  if (agents.length === 1 || agents.length === 2) add('hire-more', 'Hire someone else', 'Hire another agent for us', 'send', 40);
  if (facts.skills > 0 && some) add('skill', 'Write a skill', 'Write a skill for how we do something', 'draft', 35);
  // This action and the next have no condition. With the either-or pairs above, they keep the pool
  // at five or more.
  add('update', 'Draft the investor update', "Draft this month's investor update", 'send', 30);
  add('who', 'Who do we know?', 'Who do we know, and who matters most?', 'send', 28);
  return pool;
}

const KEPT = 2;

/** The actions shown this turn: the two heaviest, then the rest rotated by turn. */
export function workQuickActions(facts: WorkQuickFacts, turn = 0, max = 4): WorkQuickAction[] {
  const pool = workQuickActionPool(facts);
  // A pool that fits is returned whole and in weight order, whatever the turn.
  if (pool.length <= max) return pool;
  const rest = pool.slice(KEPT);
  // A turn that isn't finite counts as 0. The remainder is never taken by zero, because at least
  // three actions are left after the fixed two. With four left, turn 5 starts at index 1.
  const start = (Number.isFinite(turn) ? Math.trunc(Math.abs(turn)) : 0) % rest.length;
  const rotated = [...rest.slice(start), ...rest.slice(0, start)];
  // Without the floor of 0, a max of 1 would make the slice end at -1 and show nearly the whole
  // rest. The two fixed actions stay even when max is lower.
  return [...pool.slice(0, KEPT), ...rotated.slice(0, Math.max(0, max - KEPT))];
}
