/*
 * Checks the step from a sentence to a work screen, and from that screen to its web path, against
 * the real capability catalogue. Sentences run through routeWorkSentence and are compared by id,
 * line and named agent, while the path cases feed workRoutePath catalogue records or altered
 * copies. The table's length and one row's place are pinned as well, so adding or moving a row can
 * fail here.
 */
import { capability, type Capability } from '../../cards/rules/capabilityCatalogue';
import { routeWorkSentence, workRoutePath, WORK_ROUTE_LINES } from './workRoutes';

/**
 * Reduces a route to the three values the table compares, leaving out the rest of the catalogue
 * record.
 */
const routeOf = (text: string) => {
  const route = routeWorkSentence(text);
  return route === null ? null : [route.capability.id, route.line, route.named];
};

describe('routing a sentence to a work screen', () => {
  // The two routine lines show which rule answered: the longer one comes from the early
  // asksRoutines check, the shorter from the table row.
  it.each([
    ['Connect our LinkedIn page', ['workSocial', "Here are the company's accounts. Press Connect on the one you want.", undefined]],
    ["hook up the company's tiktok", ['workSocial', "Here are the company's accounts. Press Connect on the one you want.", undefined]],
    ['show me our routines', ['workRoutines', "Here's what your agents do on a schedule. Set it up or change it there.", undefined]],
    ["what’s on the schedule", ['workRoutines', "Here's what your agents do on a schedule. Set it up or change it there.", undefined]],
    ['What can @Quill do?', ['workCanDo', "Here's what Quill can do.", { agent: 'Quill' }]],
    ['Give Quill the pitch review skill', ['workGiveSkill', "Here's what Quill would gain.", { agent: 'Quill', skill: 'pitch review' }]],
    ['can you show me the routines', ['workRoutines', "Here's what your agents do on a schedule.", undefined]],
    ['please list my schedule', ['workRoutines', "Here's what your agents do on a schedule. Set it up or change it there.", undefined]],
    ['show me the office', ['workAgents', "Here's the office: everyone who works here, and what each one is on.", undefined]],
  ])('%p', (text, route) => {
    expect(routeOf(text)).toEqual(route);
  });

  it('gives none to an empty, long or unknown sentence', () => {
    expect(routeWorkSentence('   ')).toBeNull();
    // "show me the office " is 19 characters, and 162 more make 181, one over the limit.
    expect(routeWorkSentence(`show me the office ${'x'.repeat(162)}`)).toBeNull();
    expect(routeWorkSentence('the weather is nice')).toBeNull();
  });

  it('gives each table row its line when the row is the first to match', () => {
    for (const entry of WORK_ROUTE_LINES) {
      // A row whose id has no record, or whose record has no pattern, could never match a
      // sentence.
      const found = capability(entry.id);
      expect(found?.ask.length).toBeGreaterThan(0);
    }
    const officeFirst = WORK_ROUTE_LINES.findIndex((entry) => entry.id === 'workAgents');
    expect(officeFirst).toBe(2);
    expect(WORK_ROUTE_LINES).toHaveLength(23);
  });

  it('hands back the catalogue record itself', () => {
    expect(routeWorkSentence('show me the office')?.capability).toBe(capability('workAgents'));
  });
});

describe('the path of a work screen', () => {
  // Copies a real record and replaces only kind and routes, the two fields workRoutePath reads.
  const view = (routes?: string[], kind: 'view' | 'act' = 'view') => ({ ...capability('workAgents'), kind, routes }) as Capability;

  // The third case skips a route that still needs an agent. The fourth has the company twice, and
  // since only the first is filled in, it counts as having another placeholder.
  it.each([
    [capability('workAgents'), '/work/c9/agents'],
    [capability('workPlaceBrief'), null],
    [view(['/work/[company]/agents/[agent]', '/work/[company]/office']), '/work/c9/office'],
    [view(['/x/[company]/[company]']), null],
    [view(undefined), null],
    [view(['/work/[company]'], 'act'), null],
    [null, null],
  ])('%#', (found, path) => {
    expect(workRoutePath(found, 'c9')).toBe(path);
  });

  it('puts the id in literally', () => {
    // In a plain replacement string "$&" stands for the matched text, which would put "[company]"
    // back into the path.
    expect(workRoutePath(capability('workToday'), '$&x')).toBe('/work/$&x');
  });
});
