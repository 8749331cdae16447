// The families of work rules in the order the work sub-index gathers them:
// on a clash of names the earlier family keeps the name. Each family comes
// with its module and its count of exported names together.

import type { Family } from '../families';
import type { MemberRow } from '../gather';

import * as agentBrowser from './agentBrowser';
import * as agentForTask from './agentForTask';
import * as approvalDrafts from './approvalDrafts';
import * as brand from './brand';
import * as brainAsks from './brainAsks';
import * as brainCatalogue from './brainCatalogue';
import * as brainRelations from './brainRelations';
import * as capabilities from './capabilities';
import * as characters from './characters';
import * as companyTasks from './companyTasks';
import * as competitorScouting from './competitorScouting';
import * as contentCalendar from './contentCalendar';
import * as contracts from './contracts';
import * as customerCalls from './customerCalls';
import * as departments from './departments';
import * as docBlocks from './docBlocks';
import * as deck from './deck';
import * as designedDeck from './designedDeck';
import * as draftChecks from './draftChecks';
import * as feedSettings from './feedSettings';
import * as hireInterviews from './hireInterviews';
import * as interviewChecks from './interviewChecks';
import * as marketWatch from './marketWatch';
import * as meetingHours from './meetingHours';
import * as mentionsAndSkills from './mentionsAndSkills';
import * as modelSites from './modelSites';
import * as ownDorv from './ownDorv';
import * as ownPosts from './ownPosts';
import * as pieceVoice from './pieceVoice';
import * as postPicture from './postPicture';
import * as postLessons from './postLessons';
import * as postMetrics from './postMetrics';
import * as playbookLines from './playbookLines';
import * as programPages from './programPages';
import * as programsSearch from './programsSearch';
import * as quickActions from './quickActions';
import * as riskRadar from './riskRadar';
import * as roles from './roles';
import * as routines from './routines';
import * as runOutcomes from './runOutcomes';
import * as runs from './runs';
import * as runStanding from './runStanding';
import * as runWords from './runWords';
import * as setupPulls from './setupPulls';
import * as skillIntents from './skillIntents';
import * as slides from './slides';
import * as socialPlaces from './socialPlaces';
import * as textExcerpts from './textExcerpts';
import * as tools from './tools';
import * as trust from './trust';
import * as uploadedDecks from './uploadedDecks';
import * as visualBook from './visualBook';
import * as waSetup from './waSetup';
import * as workMail from './workMail';
import * as workRoutes from './workRoutes';


/**
 * Builds one row of the table below. N is inferred as the literal count passed in, 7 rather than
 * number, and M as the type of the module namespace, so the row type carries both for that one
 * family. Left out, N falls back to 0 and M to undefined, and the body supplies the same values at
 * run time. Extract narrows the third argument to the two work families, so another member of
 * Family is refused at compile time. Nothing is checked at run time: this function compares
 * neither the count with the module nor the order with the other rows.
 */
function family<const N extends number = 0, M extends object | undefined = undefined>(
  order: number,
  label: string,
  family: Extract<Family, 'work agents' | 'work content'>,
  names?: N,
  module?: M,
): MemberRow<M, N> {
  // The casts are needed because the compiler can't tie the fallback 0, or an absent module, back
  // to N and M. They hold while both types are inferred from the arguments; writing family<7>(...)
  // by hand with no count would give a row typed 7 that holds 0. The ?? replaces only null and
  // undefined, so a count of 0 given outright stays. The freeze covers the row's own five fields
  // and doesn't reach into the module, which is held by reference.
  return Object.freeze({ order, label, family, names: (names ?? 0) as N, module: module as M });
}

/**
 * Order numbers run from 1 to 55 and match the place in the array, so a row put in the middle
 * means renumbering those after it. By the rule above, a name exported by both deck (14) and
 * designedDeck (50) would stay with deck. Counts cover run-time exports: row 20 says 14 for the
 * seven constants and seven functions of feedSettings, whose exported types aren't counted. Adding
 * such an export to a module therefore means changing its number here. The closing as const keeps
 * a tuple, so each position holds its own N and M instead of one merged union.
 */
export const WORK_FAMILIES = [
  family(1, 'Work roles', 'work agents', 7, roles),
  family(2, "Act kinds, work tools and the founder's press", 'work agents', 12, tools),
  family(3, 'Capabilities, grants and missing capabilities', 'work agents', 35, capabilities),
  family(4, 'Agent characters', 'work agents', 4, characters),
  family(5, 'Trust rungs and calibration', 'work agents', 16, trust),
  family(6, 'Runs, steps, stop reasons and budgets', 'work agents', 12, runs),
  family(7, 'Routines', 'work agents', 32, routines),
  family(8, 'Departments, company slugs, agent mail names and company beliefs', 'work agents', 9, departments),
  family(9, 'Document blocks', 'work agents', 12, docBlocks),
  family(10, 'Company brain catalogue', 'work agents', 16, brainCatalogue),
  family(11, 'Brain relations', 'work agents', 4, brainRelations),
  family(12, 'Company mentions, hand-offs and skills', 'work agents', 15, mentionsAndSkills),
  family(13, "The agents' browser", 'work agents', 34, agentBrowser),
  family(14, 'Decks, and through them carousels', 'work content', 23, deck),
  family(15, 'Brand', 'work content', 31, brand),
  family(16, 'Visual book and styles', 'work content', 14, visualBook),
  family(17, 'Slide sizes and slide checks', 'work content', 22, slides),
  family(18, "A post's picture", 'work content', 22, postPicture),
  family(19, "Writing in the founder's voice", 'work content', 12, draftChecks),
  family(20, 'Content feed settings', 'work content', 14, feedSettings),
  family(21, 'Market watch', 'work content', 22, marketWatch),
  family(22, 'Programs search steering', 'work agents', 8, programsSearch),
  family(23, 'Voice of a piece', 'work content', 3, pieceVoice),
  family(24, 'Meeting briefs, standing jobs and company tasks', 'work agents', 21, companyTasks),
  family(25, 'Setup pulls', 'work agents', 6, setupPulls),
  family(26, 'Hire interviews', 'work agents', 13, hireInterviews),
  family(27, 'Run words', 'work agents', 11, runWords),
  family(28, 'Work mail and messaging', 'work agents', 39, workMail),
  family(29, 'Brain views and asks', 'work agents', 5, brainAsks),
  family(30, 'Company setup over WhatsApp', 'work agents', 28, waSetup),
  family(31, 'Routing a sentence to a work screen', 'work agents', 3, workRoutes),
  family(32, 'Hand-offs by sentence', 'work agents', 7, agentForTask),
  family(33, 'Work quick actions', 'work agents', 2, quickActions),
  family(34, 'Hiring interviewer checks', 'work agents', 3, interviewChecks),
  family(35, 'Skill intents', 'work agents', 3, skillIntents),
  family(36, 'Playbook lines from sentences', 'work agents', 3, playbookLines),
  family(37, 'Risk radar', 'work agents', 7, riskRadar),
  family(38, 'Run standing', 'work agents', 2, runStanding),
  family(39, 'Run outcomes', 'work agents', 6, runOutcomes),
  family(40, 'Founder actions and approval drafts', 'work agents', 11, approvalDrafts),
  family(41, 'Content calendar', 'work content', 61, contentCalendar),
  family(42, 'Social platforms and places', 'work content', 45, socialPlaces),
  family(43, "The founder's own self in posts", 'work content', 15, ownDorv),
  family(44, 'Post numbers', 'work content', 11, postMetrics),
  family(45, 'Post lessons', 'work content', 39, postLessons),
  family(46, 'Own posts', 'work content', 15, ownPosts),
  family(47, "Programs' own pages", 'work content', 4, programPages),
  family(48, 'Text excerpts', 'work content', 1, textExcerpts),
  family(49, 'Work model sites', 'work agents', 3, modelSites),
  family(50, 'Deck directions and designed decks', 'work content', 9, designedDeck),
  family(51, "Agents' meeting hours", 'work content', 3, meetingHours),
  family(52, 'Competitor scouting', 'work content', 38, competitorScouting),
  family(53, 'Contracts', 'work content', 11, contracts),
  family(54, 'Customer calls', 'work content', 10, customerCalls),
  family(55, 'Uploaded decks', 'work content', 4, uploadedDecks),
] as const;

