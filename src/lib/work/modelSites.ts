// The model call sites agent work uses, and which of them a run may need for
// the tools its agent holds.

import type { CallSiteTier } from '../pipeline/callSites';
import type { WorkToolId } from './tools';

/**
 * One model call site with the tier it runs at. An empty `tools` list means no tool brings the
 * site in, so `sitesForTools` returns such a site only when it is the role's step site.
 */
export type WorkModelSite = Readonly<{
  site: string;
  tier: CallSiteTier;
  what: string;
  /** Tools whose use brings the site into a run. */
  tools: readonly WorkToolId[];
  /** The kind of model the site is bound to. */
  fixed?: 'image' | 'browser';
}>;

/**
 * The tools are copied before freezing, so rows built from a shared list such as `DRAWN` each hold
 * their own frozen copy and the shared list itself is left alone. `fixed` is added only when
 * given, so other rows don't have the key at all.
 */
const row = (site: string, tier: CallSiteTier, what: string, tools: readonly WorkToolId[] = [], fixed?: 'image' | 'browser'): WorkModelSite =>
  Object.freeze({ site, tier, what, tools: Object.freeze([...tools]), ...(fixed ? { fixed } : {}) });

/**
 * Either of these tools brings in all three carousel sites: the art direction, the drawing and the
 * check of the drawn words. `deck.make` also appears on the deck planning and design rows, so it
 * brings those in too, while `carousel.edit` alone does not.
 */
const DRAWN: readonly WorkToolId[] = ['deck.make', 'carousel.edit'];
/**
 * Proposing a post or changing its picture each brings in the same three sites, for planning,
 * picking and drawing, since a run may end up with a found photo or a drawn one.
 */
const POSTED: readonly WorkToolId[] = ['publish.propose', 'post.picture'];

/** In the order that decides the order of `sitesForTools`. */
export const WORK_MODEL_SITES: readonly WorkModelSite[] = Object.freeze([
  row('work.agent.step', 'judge', "Every agent's thinking: each step of a run, and every skill it follows"),
  row('work.capital.step', 'judge', "Capital's thinking: each step of its runs, on Opus"),
  row('work.piece.write', 'judge', 'Drafting and editing what leaves the company: updates, applications, posts, storyboards', ['piece.write']),
  row('work.piece.check', 'judge', 'Fact-checking a draft against what the run read', ['piece.write']),
  row('work.deck.plan', 'judge', 'Planning a deck or a carousel, slide by slide', ['deck.make']),
  row('work.deck.design', 'judge', "Designing a deck as pages in the company's brand, in the direction of decks it likes", ['deck.make', 'deck.edit']),
  row('work.deck.reference', 'judge', 'Reading a deck the founder likes for its design direction'),
  row('work.deck.edit', 'judge', 'Changing named slides of a deck, held to its own material', ['deck.edit']),
  row('work.carousel.direct', 'judge', 'Art direction: one picture sentence per slide', DRAWN),
  row('work.carousel.image', 'animate', 'Drawing a carousel slide, and redrawing one', DRAWN, 'image'),
  row('work.post.plan', 'judge', "Planning a post's one picture from its words: what to draw, or what to search for", POSTED),
  row('work.post.pick', 'judge', 'Choosing a found photo for a post by looking at the candidates beside its words, or none', POSTED),
  row('work.post.image', 'animate', "Drawing a post's one picture in the brand, and another when the founder asks", POSTED, 'image'),
  row('work.carousel.check', 'judge', 'Reading a drawn slide back to check its words', DRAWN),
  row('work.capital.programs', 'extract', 'Turning research into programs a startup can apply to', ['programs.find']),
  row('work.zedez.rivals', 'extract', 'Turning research into what changed at each competitor, dated', ['rivals.check']),
  row('work.zedez.propose', 'extract', "Finding the competitors a company hasn't named, from a search", ['rivals.find']),
  row('work.zedez.facts', 'extract', 'Profiling a competitor in full: founded, funding, team, features, prices, its own site', ['rivals.profile']),
  row('work.zedez.moves', 'judge', 'Working out what to do about the competition, from every profile and change', ['rivals.moves']),
  row('work.customers.read', 'extract', 'Reading a customer call for what they needed, asked for and objected to, in their words', ['customers.read']),
  row('work.contract.read', 'extract', "Reading a contract's dates, terms and obligations, each with its words", ['contract.read']),
  row('work.agent.browser', 'judge', "Filling a web form in the company's browser", ['browser.fill'], 'browser'),
  row('work.hire.interview', 'converse', 'The hiring interview'),
  row('work.run.outcome', 'extract', 'Reading a finished run into what it found and what to do next'),
  row('work.hire.playbook', 'extract', "Writing a new agent's playbook from its interview"),
  row('work.company.answer', 'converse', 'The company answering a question from its brain and Docs'),
  row('work.skill.write', 'extract', 'Writing or changing a skill from what the founder said'),
  row('work.doc.read', 'extract', 'Reading an uploaded file into Docs and the brain'),
  row('work.brand.read', 'extract', "Reading a brand's words off its website"),
  row('work.place.brief', 'extract', 'Drafting how one profile or page speaks, once, from the brand'),
  row('work.place.sample', 'extract', "One sample post in a place's voice, written to its brief"),
  row('work.brand.see', 'judge', "Seeing a brand's look from its website"),
  row('work.style.see', 'judge', 'Learning a style from carousels the founder likes'),
  row('work.watch.plan', 'extract', 'Planning what the content watch looks for', ['world.watch']),
  row('work.watch.read', 'extract', 'Reading what the content watch found', ['world.read']),
]);

/**
 * Only the exact string "capital" selects the capital site. An unknown role, another spelling or
 * no role at all falls back to the general step site, so the function can take unchecked input.
 */
export function stepSiteFor(role?: unknown): 'work.capital.step' | 'work.agent.step' {
  return role === 'capital' ? 'work.capital.step' : 'work.agent.step';
}

/** The role's step site first, then every site one of the tools brings in, once, in table order. */
export function sitesForTools(tools: readonly string[], role?: unknown): string[] {
  // The list starts with one step site, so a run with no tools still gets an entry. The other step
  // site has no tools in the table and so can't be added below: a capital run lists
  // `work.capital.step` without `work.agent.step`.
  const sites: string[] = [stepSiteFor(role)];
  // Walking the table rather than the tools makes the result independent of the order in which an
  // agent holds them. Moving a row therefore changes what callers get. `tools` is renamed to keep
  // it apart from the parameter.
  for (const { site, tools: bringers } of WORK_MODEL_SITES) {
    // `some` asks for one shared tool, so a site that two held tools bring in is still added once:
    // with `deck.make` and `carousel.edit`, `work.carousel.direct` appears a single time. Tool
    // names that no row lists add nothing.
    if (!sites.includes(site) && bringers.some((tool) => tools.includes(tool))) sites.push(site);
  }
  return sites;
}
