/*
 * Checks the table of model sites against the call site catalogue, then the two functions that
 * choose sites from it. The table test compares each row's tier with the catalogue's and pins the
 * counts, so adding or moving a site means changing the numbers here too. The other tests pin the
 * step site for a role and the exact order of the sites for a set of tools.
 */
import { CALL_SITES } from '../pipeline/callSites';
import { WORK_MODEL_SITES, sitesForTools, stepSiteFor } from './modelSites';
import { isWorkTool } from './tools';

describe('the work model sites', () => {
  it('are 35 frozen call sites of the catalogue, each with its tier there', () => {
    // A site missing from the catalogue reads as undefined here, so it shows up as a mismatch as
    // well.
    const tiers = new Map(CALL_SITES.map((site) => [site.id, site.tier]));
    expect(WORK_MODEL_SITES.filter((row) => tiers.get(row.site) !== row.tier)).toEqual([]);
    const count = (tier: string) => WORK_MODEL_SITES.filter((row) => row.tier === tier).length;
    expect([WORK_MODEL_SITES.length, count('judge'), count('extract'), count('converse'), count('animate')]).toEqual([35, 16, 15, 2, 2]);
    expect(new Set(WORK_MODEL_SITES.map((row) => row.site)).size).toBe(35);
    expect(WORK_MODEL_SITES.filter((row) => row.fixed).map((row) => [row.site, row.fixed])).toEqual([
      ['work.carousel.image', 'image'],
      ['work.post.image', 'image'],
      ['work.agent.browser', 'browser'],
    ]);
    expect(WORK_MODEL_SITES.every((row) => Object.isFrozen(row) && Object.isFrozen(row.tools) && row.tools.every(isWorkTool))).toBe(true);
  });

  it.each([
    ['content', 'work.agent.step'],
    ['chief_of_staff', 'work.agent.step'],
    [undefined, 'work.agent.step'],
    ['capital', 'work.capital.step'],
  ])('stepSiteFor(%p) is %s', (role, site) => {
    expect(stepSiteFor(role)).toBe(site);
  });

  // The expected lists follow the table, not the order of the tools: `world.read` is given before
  // `browser.fill`, yet the browser site comes first.
  it.each([
    [[], 'content', ['work.agent.step']],
    [['piece.write'], 'content', ['work.agent.step', 'work.piece.write', 'work.piece.check']],
    [
      ['deck.make', 'carousel.edit'],
      'capital',
      ['work.capital.step', 'work.deck.plan', 'work.deck.design', 'work.carousel.direct', 'work.carousel.image', 'work.carousel.check'],
    ],
    [['world.read', 'browser.fill', 'hand_off'], undefined, ['work.agent.step', 'work.agent.browser', 'work.watch.read']],
  ])('sitesForTools(%p, %p)', (tools, role, sites) => {
    expect(sitesForTools(tools, role)).toEqual(sites);
  });
});
