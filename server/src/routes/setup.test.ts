import { testApp, type TestApp } from '../identity/testing';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

const mark = (body: unknown, headers = t.auth) => t.app.request('/api/v1/setup', { method: 'POST', body: JSON.stringify(body), headers });
const progress = async (res: Response) => ((await res.json()) as { progress: { done: string[]; skipped: string[] } }).progress;

describe('POST /api/v1/setup', () => {
  it('marks steps done or skipped, the latest mark of a step winning, listed in checklist order', async () => {
    await mark({ step: 'mind', as: 'done' });
    await mark({ step: 'about', as: 'skipped' });
    expect(await progress(await mark({ step: 'calendar', as: 'done' }))).toEqual({ done: ['calendar', 'mind'], skipped: ['about'] });
    expect(await progress(await mark({ step: 'about', as: 'done' }))).toEqual({ done: ['about', 'calendar', 'mind'], skipped: [] });
  });

  it('keeps each user’s marks apart', async () => {
    const other = await t.signUpAnother('bo@example.com');
    await mark({ step: 'about', as: 'done' });
    expect(await progress(await mark({ step: 'mind', as: 'skipped' }, other))).toEqual({ done: [], skipped: ['mind'] });
  });

  it.each([
    ['a step that is not in the checklist', { step: 'nowhere', as: 'done' }, 'Missing or invalid field "step".'],
    ['a mark other than done or skipped', { step: 'about', as: 'open' }, 'Missing or invalid field "as".'],
    ['no mark', { step: 'about' }, 'Missing or invalid field "as".'],
  ])('refuses %s with a 400', async (_what, body, error) => {
    const res = await mark(body);
    expect([res.status, await res.json()]).toEqual([400, { error }]);
  });
});
