/*
 * Checks when a user's kept answer is reused or made again, and which answers go once a byte
 * budget is passed. Most cases read through `keeper`, whose `made` list gains an entry only when a
 * value is really built, so a reused value shows as no new entry. The main database is shared and
 * its rows pile up, but each test starts with its own budget, so the held counts begin at zero.
 */
import zlib from 'node:zlib';
import { openDb, type Db } from './db';
import { privatePackedJson } from './headers';
import { KeptBudget, keptAnswers, keptPerUser, type Holding } from './keptAnswers';
import { tempDir } from './testing/tempDir';

let db: Db;
beforeAll(() => {
  db = openDb(tempDir('dorv-kept-'));
  db.exec('CREATE TABLE notes (body TEXT)');
});
afterAll(() => db.close());

const write = () => db.prepare('INSERT INTO notes (body) VALUES (?)').run('x');

/** A keeper whose values are `size` characters of one user's letter, and the users it made values for. */
function keeper(bytes: number) {
  const budget = new KeptBudget(bytes);
  const keep = keptPerUser<{ text: string; holding: Holding }>(budget);
  const made: string[] = [];
  const read = (userId: string, size = 300, holds?: () => boolean, follows?: () => boolean) =>
    keep(
      db,
      userId,
      (holding) => {
        // Recorded inside the builder, so a read answered from the kept value leaves `made`
        // unchanged.
        made.push(userId);
        return { text: holding.pack(userId.repeat(size)).text, holding };
      },
      holds,
      follows,
    );
  return { budget, read, made };
}

describe('a kept value', () => {
  const nothing = () => undefined;
  // Columns: title, what happens between the two reads, `holds`, whether the second read must
  // build again, and `follows`.
  it.each<[string, () => unknown, () => boolean, boolean, (() => boolean) | undefined]>([
    ['is kept while nothing is written and it still holds', nothing, () => true, false, undefined],
    ['is made again once the data is written', write, () => true, true, undefined],
    ['is made again once the clock leaves its window', nothing, () => false, true, undefined],
    ['is kept once the data is written when it takes the write in itself', write, () => true, false, () => true],
    ['is made again once the data is written when it cannot take the write in', write, () => true, true, () => false],
    ['is made again when it took the write in but the clock left its window', write, () => false, true, () => true],
  ])('%s', (_what, between, holds, remade, follows) => {
    // The budget is far above the 300 bytes of one value, so only the write or the two callbacks
    // can cause a rebuild.
    const { read, made } = keeper(10_000);
    const first = read('a', 300, holds, follows);
    between();
    const second = read('a', 300, holds, follows);
    expect(made).toEqual(remade ? ['a', 'a'] : ['a']);
    // Once taken in, the next read asks nothing of it while nothing more is written.
    if (!remade) expect(read('a', 300, holds, () => false)).toBe(second);
    expect(second === first).toBe(!remade);
    expect(second.text).toBe('a'.repeat(300));
  });

  it('is its own per user and per database', () => {
    const other = openDb(tempDir('dorv-kept-'));
    try {
      const budget = new KeptBudget(10_000);
      const keep = keptAnswers(budget);
      const answers = [keep(db, 'a', () => ['a']), keep(db, 'b', () => ['b']), keep(other, 'a', () => ['other a'])];
      expect(answers.map((a) => a.text)).toEqual(['["a"]', '["b"]', '["other a"]']);
      // Same user id as in the first database, yet the very object made for `other` comes back and
      // the new builder's text never appears.
      expect(keep(other, 'a', () => ['again'])).toBe(answers[2]);
    } finally {
      other.close();
    }
  });
});

describe('the budget of kept bytes', () => {
  it('lets go of the user read least recently once passed, and keeps the others', () => {
    const { budget, read, made } = keeper(1_000);
    // Three values of 300 hold 900 of 1,000. Reading `a` again leaves `b` the least recently read,
    // so `d`, which would make 1,200, pushes `b` out and the count returns to 900.
    read('a');
    read('b');
    read('c');
    read('a');
    expect(budget.held).toBe(900);
    read('d');
    expect(budget.held).toBe(900);
    made.length = 0;
    // `b` comes last on purpose: remaking it earlier would push out a value still to be checked.
    for (const userId of ['a', 'c', 'd', 'b']) read(userId);
    // b was made again, which let go of the one read least recently by then: a.
    expect(made).toEqual(['b']);
    read('c');
    read('a');
    expect(made).toEqual(['b', 'a']);
  });

  it('counts each compressed form as it is made, letting the oldest go when they pass it', async () => {
    const budget = new KeptBudget(6_000);
    const keep = keptAnswers(budget);
    // The numbers jump about (0, 919, 838, …) and none repeats within 250 words, so the compressed
    // forms stay large enough to matter to the budget.
    const words = (n: number) => Array.from({ length: n }, (_, i) => `word ${(i * 7919) % 1000}`);
    keep(db, 'old', () => words(250));
    const answer = keep(db, 'new', () => words(250));
    // Both plain texts are held at this point, before any compressed form has been made.
    const plain = budget.held;
    const sent = async (encoding: string) => Buffer.from(await privatePackedJson(answer, encoding).arrayBuffer());
    expect(zlib.brotliDecompressSync(await sent('br')).toString()).toBe(answer.text);
    expect(zlib.gunzipSync(await sent('gzip')).toString()).toBe(answer.text);
    // Sent again, nothing more is made or counted.
    await sent('br');
    // Both forms are read from the answer itself, where the sending above left them as buffers.
    const packed = (answer.br as Buffer).length + (answer.gzip as Buffer).length;
    expect(plain + packed).toBeGreaterThan(6_000);
    // The old answer went; the new one stays with both its forms counted.
    expect(budget.held).toBe(answer.text.length + packed);
    expect(keep(db, 'new', () => ['made again'])).toBe(answer);
    expect(keep(db, 'old', () => ['made again']).text).toBe('["made again"]');
  });

  it.each([
    ['made larger than the whole budget', (read: ReturnType<typeof keeper>['read']) => read('big', 2_000)],
    ['grown larger than the whole budget', (read: ReturnType<typeof keeper>['read']) => read('big', 100).holding.count(2_000)],
  ])('answers a user’s value %s, keeps it not, and lets no one else go', (_what, big) => {
    const { budget, read, made } = keeper(1_000);
    read('a');
    read('b');
    // At 2,000 repeats `big` is 6,000 characters, over the budget from the start. At 100 it is 300
    // and fits beside the others, until counting 2,000 more takes it past 1,000 by itself. Either
    // way 600 remains, for `a` and `b`.
    big(read);
    expect(budget.held).toBe(600);
    expect(read('big', 2_000).text).toBe('big'.repeat(2_000));
    made.length = 0;
    read('a');
    read('b');
    // Built again although it was just read above, which shows that the oversized value was
    // answered but not kept.
    read('big', 2_000);
    expect(made).toEqual(['big']);
    expect(budget.held).toBe(600);
  });
});
