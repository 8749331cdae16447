import { SETUP_FIRST_CHARACTER, SETUP_PULLS, SETUP_PULL_IDS, namedOnSite, siteUrl, suggestedRoles } from './setupPulls';
import { isWorkCharacter } from './characters';

describe('the setup pulls', () => {
  it('are the six pulls in order, each with its role', () => {
    expect(SETUP_PULLS.map((entry) => [entry.id, entry.label, entry.role])).toEqual([
      ['raising', 'Raising money', 'capital'],
      ['meetings', 'Meetings and follow-ups', 'chief_of_staff'],
      ['customers', 'Getting customers', 'pipeline'],
      ['content', 'Posting and content', 'content'],
      ['hiring', 'Hiring', 'talent'],
      ['paperwork', 'Contracts and paperwork', 'chief_of_staff'],
    ]);
    expect(SETUP_PULL_IDS).toEqual(SETUP_PULLS.map((entry) => entry.id));
    expect(Object.values(SETUP_FIRST_CHARACTER).every(isWorkCharacter)).toBe(true);
  });
});

describe('suggestedRoles', () => {
  const live = new Set(['chief_of_staff', 'capital', 'content']);
  it.each([
    [['meetings', 'paperwork', 'raising'], live, { first: 'chief_of_staff', then: ['capital'], later: [] }],
    [['raising', 'content'], live, { first: 'capital', then: ['content'], later: [] }],
    [['customers', 'hiring'], live, { first: 'chief_of_staff', then: [], later: ['pipeline', 'talent'] }],
    [[], live, { first: 'chief_of_staff', then: [], later: [] }],
    [['golf', 'RAISING'], live, { first: 'chief_of_staff', then: [], later: [] }],
    [['meetings', 'hiring'], new Set(['capital']), { first: 'chief_of_staff', then: [], later: ['chief_of_staff', 'talent'] }],
    [['content', 'raising'], ['capital', 'content'], { first: 'content', then: ['capital'], later: [] }],
    [['content'], null, { first: 'chief_of_staff', then: [], later: ['content'] }],
  ])('%p', (picked, hireable, suggestion) => {
    expect(suggestedRoles(picked, hireable)).toEqual(suggestion);
  });
});

describe('siteUrl', () => {
  it.each([
    ['  Acme.COM ', 'https://acme.com'],
    ['http://acme.com/About/Us/?a=1#top', 'https://acme.com/About/Us/'],
    ['HTTPS://acme.com/', 'https://acme.com'],
    ['https://jo:secret@shop.acme.co.uk:8443/x', 'https://shop.acme.co.uk/x'],
    ['acme', null],
    ['192.168.1.20', null],
    ['http://10.0.0.1:8080/admin', null],
    ['printer.local', null],
    ['db.internal', null],
    ['localhost', null],
    ['ftp://acme.com', null],
    ['', null],
    [null, null],
    ['not a site at all', null],
    // One final dot names the same host.
    ['localhost.', null],
    ['app.localhost', null],
    ['http://app.localhost:3000/', null],
    ['printer.local.', null],
    ['db.internal.', null],
  ])('%p gives %p', (text, url) => {
    expect(siteUrl(text)).toBe(url);
  });
});

describe('namedOnSite', () => {
  it.each([
    ['A', 'A team', false],
    ['a'.repeat(81), 'a'.repeat(81), false],
    ['Acme', 'Acmeworks builds tools', false],
    ['Acme', 'Made by Acme, in Leeds.', true],
    ['Acme', 'Made by Acme.', true],
    ['ACME labs', 'we are acme Labs', true],
    ['Ärzte Plus', 'von ärzte plus', true],
    ['Notes+', 'Notes+ is out', true],
    ['Notes+', 'Notesss is out', false],
    ['A.I. Co', 'the AxIx Co team', false],
    ['Acme  Labs', 'Hello from Acme\n  Labs today', true],
    [null, 'Acme', false],
  ])('%p in %p: %p', (name, text, named) => {
    expect(namedOnSite(name, text)).toBe(named);
  });
});
