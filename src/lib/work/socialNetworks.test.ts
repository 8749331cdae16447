/*
 * Pins the rules for social accounts: what a network accepts, how its failures are worded, which
 * account a post goes to, whose account it is and who may approve there. Most cases are tables of
 * input and exact sentence, so a change of wording fails here as surely as a change of rule. Many
 * rows sit on either side of a limit, and those pairs mark where the limit lies. The account cases
 * build on one idea, that an account may be undecided, and follow it from connecting through
 * choosing to posting.
 */
import {
  broughtWords,
  chooserGroups,
  guessOwner,
  instagramShapeRefusal,
  isPlace,
  isPlaceOwner,
  isSocialPlatform,
  matchesCompany,
  matchesPerson,
  mayApproveHere,
  networksToChoose,
  ownerGuess,
  ownerSaidByNetwork,
  pickPostAccounts,
  placeApproverWords,
  placeKindOf,
  placeKindWord,
  placesAfterConnect,
  postRefusal,
  socialAccountKind,
  socialExternalId,
  socialFailureWords,
  socialMediaKind,
  socialPostHolds,
  squash,
  tiktokPictureRefusal,
  type MediaKind,
  type SocialAccount,
  type SocialPlatform,
} from './socialNetworks';

/**
 * A live LinkedIn account with no kind, names or decision about posting. Leaving postsHere out
 * matters: undecided is a third state beside true and false.
 */
const acc = (id: string, over: Partial<SocialAccount> = {}): SocialAccount => ({ id, platform: 'linkedin', live: true, ...over });

describe('networks and media', () => {
  // Network ids must match exactly, so a capital X fails, while media types are read in any case.
  // SVG is refused although its type begins with "image/". A failed post holds nothing, but a mere
  // idea does.
  it('know only the four network ids and the three media kinds', () => {
    expect(['linkedin', 'x', 'X', 'facebook', 3].map(isSocialPlatform)).toEqual([true, true, false, false, false]);
    expect(['application/pdf', 'IMAGE/PNG', 'image/svg+xml', 'video/mp4', 'application/PDF', 'text/plain', undefined].map(socialMediaKind))
      .toEqual(['pdf', 'image', null, 'video', 'pdf', null, null]);
    expect(socialExternalId('abc')).toBe('dorv-work:abc');
    expect(['failed', 'posted', 'idea'].map(socialPostHolds)).toEqual([false, true, true]);
  });
});

describe('postRefusal', () => {
  const pics = (n: number): MediaKind[] => Array.from({ length: n }, () => 'image');
  // Null means the post may go. Characters are counted as code points: 280 emoji have a string
  // length of 560 and still fit X. Blank text alone counts as nothing, but a picture without text
  // is enough for Instagram. The same video with three pictures passes on Instagram and is refused
  // on LinkedIn, so mixing is a rule of each network. Picture limits are tested at the limit or
  // one past it.
  it.each<[SocialPlatform, string, MediaKind[], string | null]>([
    ['linkedin', '   ', [], "There's nothing in this post yet."],
    ['instagram', '', ['image'], null],
    ['x', 'a'.repeat(281), [], 'X takes 280 characters and this is 281. Shorten it, or leave X out.'],
    ['x', '😀'.repeat(280), [], null], // an emoji is one character
    ['x', '😀'.repeat(281), [], 'X takes 280 characters and this is 281. Shorten it, or leave X out.'],
    ['linkedin', 'a'.repeat(3120), [], 'LinkedIn takes 3,000 characters and this is 3,120. Shorten it, or leave LinkedIn out.'],
    ['tiktok', 'hi', ['pdf'], 'TikTok takes pictures from Dorv for now: one, or a carousel. Videos come later.'],
    ['tiktok', 'hi', [], 'TikTok needs a picture with the post, or a carousel.'],
    ['instagram', 'hi', [], 'Instagram needs a picture or a video with the post.'],
    ['x', 'hi', ['pdf'], "X can't take a PDF. Use the slides as pictures, or leave X out."],
    ['linkedin', 'hi', ['pdf', 'image'], 'LinkedIn takes a PDF on its own, with nothing else attached.'],
    ['linkedin', 'hi', ['pdf'], null],
    ['instagram', 'hi', ['video', 'image', 'image', 'image'], null],
    ['linkedin', 'hi', ['video', 'image', 'image', 'image'], 'LinkedIn takes one video on its own.'],
    ['instagram', 'hi', ['video', 'video'], 'Instagram takes one video on its own.'],
    ['x', 'hi', pics(5), 'X takes up to 4 pictures and this has 5.'],
    ['x', 'hi', pics(4), null],
    ['tiktok', 'hi', pics(36), 'TikTok takes up to 35 pictures and this has 36.'],
  ])('%s: %p with %p', (platform, text, media, sentence) => {
    expect(postRefusal(platform, { text, media })).toBe(sentence);
  });
});

describe('picture shapes', () => {
  const INSTAGRAM = 'Instagram takes pictures from 4:5 to landscape, and these are taller. Leave Instagram out, or use 4:5 slides.';
  const TIKTOK = 'TikTok shows pictures from 9:16 to 16:9, and one of these is outside that. Leave TikTok out, or use a different picture.';
  // The bounds have a slack of 0.005 for rounded pixel sizes. 4:5 is 0.8, so 795 by 1000 passes at
  // 0.795 and 794 by 1000 fails. A height of zero gives no usable ratio and is let through without
  // a refusal.
  it.each<[number, number, string | null]>([
    [1080, 1350, null],
    [1080, 1440, INSTAGRAM],
    [795, 1000, null],
    [794, 1000, INSTAGRAM],
    [1914, 1000, null],
    [1915, 1000, INSTAGRAM], // 1.915 sits just above the bound as written, 1.9149999999999998
    [1080, 0, null],
  ])('Instagram %p × %p', (width, height, sentence) => {
    // The square picture in front passes by itself, so a refusal here shows that one bad picture
    // later in the list is enough.
    expect(instagramShapeRefusal([{ width: 1080, height: 1080 }, { width, height }])).toBe(sentence);
  });

  // The same slack of 0.005 applies at both ends. 9:16 is 0.5625, so the lower bound is 0.5575;
  // 16:9 is about 1.7778, so 1.7827 passes and 1.7828 fails. A width of zero is not judged.
  it.each<[number, number, string | null]>([
    [1080, 1920, null],
    [1080, 2000, TIKTOK],
    [5575, 10000, null],
    [5574, 10000, TIKTOK],
    [17827, 10000, null],
    [17828, 10000, TIKTOK],
    [0, 100, null],
  ])('TikTok %p × %p', (width, height, sentence) => {
    expect(tiktokPictureRefusal([{ width, height }])).toBe(sentence);
  });
});

describe('socialFailureWords', () => {
  // An object that contains itself makes JSON.stringify throw. Its String form is "[object
  // Object]", so the rate_limit code inside goes unseen and the plain sentence is expected.
  const cyclic: Record<string, unknown> = { code: 'rate_limit' };
  cyclic.self = cyclic;
  // Errors may arrive as text, plain objects, Error instances or nothing at all. Matching ignores
  // case and looks anywhere in the text, so a status of 429 is found inside the JSON form and
  // "rate limit" is found with a hyphen, an underscore or no gap. Whatever matches nothing gets
  // the network's general sentence.
  it.each<[SocialPlatform, unknown, string]>([
    ['linkedin', 'Token EXPIRED', 'LinkedIn needs connecting again.'],
    ['x', { status: 429 }, 'X is limiting posts right now. Try again in a while.'],
    ['x', 'Rate-Limit hit', 'X is limiting posts right now. Try again in a while.'],
    ['x', 'ratelimit', 'X is limiting posts right now. Try again in a while.'],
    ['instagram', 'Duplicate content', 'Instagram says this was already posted.'],
    ['instagram', { error: { message: 'Invalid media type' } }, "Instagram didn't accept the attachment."],
    ['x', undefined, "X didn't take it."],
    ['tiktok', 'something odd', "TikTok didn't take it."],
    // An Error keeps its message, where its JSON text would be "{}".
    ['x', new Error('token revoked'), 'X needs connecting again.'],
    ['x', new TypeError('Unauthorized'), 'X needs connecting again.'],
    // Values JSON cannot write are read by their String form, and nothing throws.
    ['x', cyclic, "X didn't take it."],
    ['x', BigInt(429), 'X is limiting posts right now. Try again in a while.'],
    ['x', Object.create(null), "X didn't take it."],
    ['x', Symbol('x'), "X didn't take it."],
  ])('%s: %p', (platform, error, sentence) => {
    expect(socialFailureWords(platform, error)).toBe(sentence);
  });
});

describe('account kinds and words', () => {
  // LinkedIn's words are matched inside longer text and in any case, so an organization urn reads
  // as a page. Unknown words give null, not a guess. The network settles the owner just when it is
  // LinkedIn and the kind is known.
  it('reads kinds only from LinkedIn', () => {
    expect(socialAccountKind('linkedin', 'urn:li:Organization')).toBe('page');
    expect(socialAccountKind('linkedin', 'COMPANY')).toBe('page');
    expect(socialAccountKind('linkedin', 'person')).toBe('personal');
    expect(socialAccountKind('linkedin', 'member')).toBe('personal');
    expect(socialAccountKind('linkedin', 'group')).toBeNull();
    expect(socialAccountKind('instagram', 'company')).toBeNull();
    expect(ownerSaidByNetwork('linkedin', 'page')).toBe(true);
    expect(ownerSaidByNetwork('linkedin', null)).toBe(false);
    expect(ownerSaidByNetwork('x', 'page')).toBe(false);
  });

  // For a personal place the approver setting doesn't change the words, since nobody but its
  // connector can say yes.
  it('words kinds of place and approvers', () => {
    expect([placeKindWord('linkedin', 'page'), placeKindWord('linkedin', 'personal'), placeKindWord('linkedin', null)])
      .toEqual(['LinkedIn page', 'LinkedIn profile', 'LinkedIn account']);
    expect([placeKindWord('instagram', 'page'), placeKindWord('tiktok', null), placeKindWord('x', 'page')])
      .toEqual(['Instagram business account', 'TikTok account', 'X account']);
    expect([placeApproverWords('personal', 'owner'), placeApproverWords('page', 'owner'), placeApproverWords('page', 'team')])
      .toEqual(['only you say yes', 'only an owner says yes', 'you or a lead say yes']);
    // The owner's answer beats the kind the network gave: a page said to be "you" becomes
    // personal, and a profile said to be the company's becomes a page. Without an answer the given
    // kind stays.
    expect([placeKindOf('page', 'you'), placeKindOf('personal', 'company'), placeKindOf('other', null)]).toEqual(['personal', 'page', 'other']);
    expect(['you', 'company', 'team', null].map(isPlaceOwner)).toEqual([true, true, false, false]);
  });
});

describe('places', () => {
  // An account on another network doesn't count as company, so the first check passes with X
  // present. An explicit yes or no beats the count in both directions.
  it('makes an undecided account a place only when it is alone on its network', () => {
    const a = acc('a');
    const b = acc('b');
    const x = acc('x', { platform: 'x' });
    expect(isPlace(a, [a, x])).toBe(true);
    expect(isPlace(a, [a, b])).toBe(false);
    expect(isPlace({ ...a, postsHere: true }, [a, b])).toBe(true);
    expect(isPlace({ ...a, postsHere: false }, [a])).toBe(false);
    // LinkedIn has two undecided accounts and none posting, so it needs a choice. X has one
    // account that already posts, which settles it despite two undecided ones, and TikTok has a
    // single account.
    expect(networksToChoose([a, b, x, acc('y', { platform: 'x', postsHere: true }), acc('z', { platform: 'x' }), acc('t', { platform: 'tiktok' })]))
      .toEqual(['linkedin']);
  });

  // A kind named in the words is tried first and can pick an account over the one that posts here,
  // as in the company page row. When two accounts fit that kind and neither posts here, the words
  // are set aside and the usual order applies: the one posting here, then the sole candidate, then
  // asking. Accounts that are not live or are turned off are never candidates.
  it.each<[string, SocialAccount[], string, object]>([
    ['no live candidates', [acc('a', { live: false }), acc('b', { postsHere: false })], '', { choose: true }],
    ['the only candidate', [acc('a'), acc('b', { live: false })], '', { ids: ['a'] }],
    ['the one posting here', [acc('a', { postsHere: true }), acc('b')], '', { ids: ['a'] }],
    ['two undecided', [acc('a'), acc('b')], '', { choose: true }],
    ['the page asked for', [acc('a', { kind: 'personal', postsHere: true }), acc('b', { kind: 'page' })], 'on the company page', { ids: ['b'] }],
    ['my own profile', [acc('a', { kind: 'personal' }), acc('b', { kind: 'page', postsHere: true })], 'post it on my own profile', { ids: ['a'] }],
    ['founder’s account', [acc('a', { kind: 'personal' }), acc('b', { kind: 'page' })], 'the founder’s account', { ids: ['a'] }],
    ['a kind with two undecided falls through', [acc('a', { kind: 'page' }), acc('b', { kind: 'page' }), acc('c', { postsHere: true })], 'page', { ids: ['c'] }],
    ['pages as a word inside another is no kind', [acc('a', { kind: 'page' }), acc('b', { kind: 'personal' })], 'homepage', { choose: true }],
  ])('picks %s', (_, accounts, words, result) => {
    expect(pickPostAccounts(accounts, 'linkedin', words)).toEqual(result);
  });
});

describe('matching owners', () => {
  // Decomposition splits an accented letter into a plain letter and a mark, so "é" survives as "e"
  // once the mark is dropped. Spaces, hyphens and other scripts vanish, and a missing name gives
  // an empty string.
  it('squashes to a–z and 0–9 after decomposition', () => {
    expect(squash('Café Zoë-Ltd 株式')).toBe('cafezoeltd');
    expect(squash(undefined)).toBe('');
  });

  // The name is squashed and loses its company suffix to become the key: "Acme Inc" gives "acme".
  // Short keys would turn up inside many unrelated names, so containing counts from four letters
  // up, three letters must be equal and two never match.
  it.each<[string, Partial<SocialAccount>, boolean]>([
    ['AB Ltd', { handle: 'ab' }, false], // a two-letter key matches nothing
    ['Acme Inc', { handle: 'acme' }, true],
    ['Acme', { displayName: 'ACME HQ' }, true], // contains a 4-letter key
    ['Abc', { displayName: 'Abc Studio' }, false], // a 3-letter key must be equal
    ['Abc', { displayName: 'ABC' }, true],
    ['Northwind Traders', { handle: 'northwind' }, true], // a 4+ name inside the key
    ['Northwind Traders', { handle: 'nor' }, false],
    ['Inc', { handle: 'inc' }, true], // removing the suffix would leave nothing
    ['Acme', { displayName: '', handle: null }, false],
  ])('company %p matches %p: %p', (name, over, ok) => {
    expect(matchesCompany(acc('a', over), name)).toBe(ok);
  });

  // The first and last words of a name count and the middle one is ignored, so "Maria Lopez" fits,
  // in either order. With an initial, the last name must start near the front: index 4 passes in
  // "mthelopez", while index 15 in "mariathelongestlopez" fails.
  it.each<[Partial<SocialAccount>, boolean]>([
    [{ displayName: 'Maria Lopez' }, true],
    [{ handle: 'lopezmaria' }, true],
    [{ handle: 'mlopez' }, true], // an initial, then the last name at index 1
    [{ handle: 'm_the_lopez' }, true], // squashed to mthelopez: index 4
    [{ handle: 'xlopez' }, false], // initial differs
    [{ handle: 'mariathelongestlopez' }, false], // last name too far in
    [{ handle: 'mlo' }, false],
    [{ handle: 'mjl' }, true], // equal to a handle the person gave
    [{}, false],
  ])('founder Maria José Lopez on %p: %p', (over, ok) => {
    expect(matchesPerson(acc('a', over), { names: ['María José López'], handles: ['mjl', 'x'] })).toBe(ok);
  });

  // "jli" has the right initial with the last name at index 1, but two letters are too few to
  // trust. A one-word name has no last name for the initial rule to use.
  it('skips short last names and one-word names', () => {
    expect(matchesPerson(acc('a', { handle: 'jli' }), { names: ['Jo Li'] })).toBe(false);
    expect(matchesPerson(acc('a', { handle: 'xmadonna' }), { names: ['Madonna'] })).toBe(false);
  });

  // A match on both sides is as open as a match on neither, so the owner is null in both cases.
  // The company can also match by its slug, as "acmeapp" does while the name "Zed" does not.
  it('guesses an owner only when one side matches', () => {
    const person = { names: ['Maria Lopez'] };
    expect(ownerGuess(acc('a', { handle: 'acme' }), { name: 'Acme Ltd' }, person)).toEqual({ owner: 'company', sure: true });
    expect(ownerGuess(acc('a', { handle: 'acmeapp' }), { name: 'Zed', slug: 'acmeapp' }, person)).toEqual({ owner: 'company', sure: true });
    expect(ownerGuess(acc('a', { handle: 'mlopez' }), { name: 'Acme' }, person)).toEqual({ owner: 'you', sure: true });
    expect(ownerGuess(acc('a', { displayName: 'Maria Lopez', handle: 'acme' }), { name: 'Acme' }, person)).toEqual({ owner: null, sure: false });
    expect(guessOwner(acc('a', { handle: 'zzz' }), 'Acme', 'Maria Lopez')).toBeNull();
  });
});

describe('connects and the chooser', () => {
  // The old account was a place because it was alone. A second undecided account would end that,
  // so both are written down as true. The Instagram account is on another network and doesn't
  // appear in the result.
  it('settles the lone undecided account and a single new one', () => {
    const existing = [acc('old'), acc('ig', { platform: 'instagram' })];
    expect(placesAfterConnect(existing, [acc('old'), acc('new')], 'linkedin', 'Acme')).toEqual({ old: true, new: true });
  });

  // Three new accounts are too many to accept unasked. One that is personal or matches the company
  // gives a basis for deciding, so every new one gets a yes or no. With strangers alone the result
  // is empty and they stay undecided.
  it('with many new accounts, sets all when some are personal or the company’s, else none', () => {
    const fresh = [acc('p', { kind: 'personal' }), acc('q', { kind: 'page', handle: 'acme' }), acc('r', { kind: 'page', handle: 'other' })];
    expect(placesAfterConnect([], fresh, 'linkedin', 'Acme')).toEqual({ p: true, q: true, r: false });
    const strangers = [acc('r', { handle: 'one' }), acc('s', { handle: 'two' }), acc('t', { handle: 'three' })];
    expect(placesAfterConnect([], strangers, 'linkedin', 'Acme')).toEqual({});
  });

  // The switches are suggestions until a decision exists. Once the stranger is marked as posting
  // here, the personal and matching accounts are no longer turned on by default, and the one
  // decision made is shown as it is.
  it('groups the chooser, turning on personal and matching accounts until any account posts here', () => {
    const accounts = [acc('o', { handle: 'other' }), acc('p', { kind: 'personal' }), acc('m', { handle: 'acme' })];
    const groups = chooserGroups(accounts, 'Acme');
    // Each account is written as id, on and matches. The personal one is on without matching the
    // company, because its kind is reason enough.
    expect([groups.you, groups.matching, groups.others].map((g) => g.map((a) => `${a.id}:${a.on}:${a.matches}`)))
      .toEqual([['p:true:false'], ['m:true:true'], ['o:false:false']]);
    const decided = chooserGroups([{ ...accounts[0], postsHere: true }, accounts[1], accounts[2]], 'Acme');
    expect([...decided.you, ...decided.matching, ...decided.others].map((a) => `${a.id}:${a.on}`)).toEqual(['p:false', 'm:false', 'o:true']);
  });

  // One profile is worded "your profile", while two are counted. An account with no kind is
  // counted as an "account", and an empty list still gives a full sentence, without a number.
  it.each<[{ kind?: string; place?: boolean }[], string]>([
    [[{ kind: 'personal', place: true }, { kind: 'page', place: true }, { kind: 'page' }], 'LinkedIn brought your profile and 2 pages. I\'m posting to 2.'],
    [[{ kind: 'personal' }, { kind: 'personal' }, { kind: 'page', place: true }, {}], 'LinkedIn brought 2 profiles, 1 page and 1 account. I\'m posting to 1 of them.'],
    [[{}, {}], "LinkedIn brought 2 accounts. I'm not posting to any of them yet."],
    [[], "LinkedIn brought accounts. I'm not posting to any of them yet."],
  ])('broughtWords %#', (accounts, words) => {
    expect(broughtWords('linkedin', accounts)).toBe(words);
  });
});

describe('mayApproveHere', () => {
  // The connector is u1 while the page rows below ask as u2, so in those rows the role alone
  // decides.
  const page = (approver: string) => ({ kind: 'page', connectedBy: 'u1', approver });
  // A personal place asks just who connected it: the team setting doesn't let an owner in, and
  // with no connector recorded nobody gets through. A page goes by role, compared exactly, so
  // "Owner" with a capital fails. An approver value other than team or owner refuses even an
  // owner, so an unknown setting closes the place instead of opening it.
  it.each<[string, object, { userId: string; role?: string | null }, boolean]>([
    ['a personal place, its connector', { kind: 'personal', connectedBy: 'u1', approver: 'team' }, { userId: 'u1', role: 'member' }, true],
    ['a personal place, an owner who did not connect it', { kind: 'personal', connectedBy: 'u1', approver: 'team' }, { userId: 'u2', role: 'owner' }, false],
    ['a personal place with no connector', { kind: 'personal', approver: 'team' }, { userId: 'u2', role: 'owner' }, false],
    ['team: owner', page('team'), { userId: 'u2', role: 'owner' }, true],
    ['team: lead', page('team'), { userId: 'u2', role: 'lead' }, true],
    ['team: member', page('team'), { userId: 'u2', role: 'member' }, false],
    // Any role word but owner and lead never approves.
    ['team: empty role', page('team'), { userId: 'u2', role: '' }, false],
    ['team: no role', page('team'), { userId: 'u2' }, false],
    ['team: misspelt role', page('team'), { userId: 'u2', role: 'Owner' }, false],
    ['team: new role', page('team'), { userId: 'u2', role: 'advisor' }, false],
    ['owner: owner', page('owner'), { userId: 'u2', role: 'owner' }, true],
    ['owner: lead', page('owner'), { userId: 'u2', role: 'lead' }, false],
    ['no approver set', page('unset'), { userId: 'u2', role: 'owner' }, false],
  ])('%s', (_, place, member, ok) => {
    expect(mayApproveHere(place, member)).toBe(ok);
  });
});
