// Lists the app asks for again and again, worked out once while nothing is written: what each user's
// list is made of (its answer's text and, as first asked for, its compressed forms) kept per user
// under the data's mark. Every list shares one budget of bytes; past it, the users read least
// recently are let go first, so a few very large lists cannot hold the server's memory.
import { dataMark, type Db } from './db';
import type { PackedJson } from './headers';

/** The bytes every user's kept lists may hold together. */
export const KEPT_BYTES_BUDGET = 256 * 1024 * 1024;

/** One user's kept value as it counts against the budget, handed to whatever makes it. */
export interface Holding {
  /** An answer's text whose size, and that of each compressed form as it is made, is counted. */
  pack(text: string): PackedJson;
  /** Counts what the value holds besides its packed answers, as an estimate of bytes. */
  count(bytes: number): void;
  /** Sets what the whole value holds, as an estimate of bytes, once it let go of part of what it counted. */
  recount(bytes: number): void;
}

/** The budget the kept values share, with them in the order they were last read. */
export class KeptBudget {
  private readonly order = new Set<Held>();
  private total = 0;

  constructor(readonly bytes: number = KEPT_BYTES_BUDGET) {}

  /** The bytes now held. */
  get held(): number {
    return this.total;
  }

  /** Takes a value just made into the budget; one larger than the whole budget is not kept. */
  admit(held: Held): boolean {
    if (held.bytes > this.bytes) return false;
    this.order.add(held);
    this.total += held.bytes;
    this.fit();
    return true;
  }

  /** Marks a kept value as the one read last. */
  touch(held: Held): void {
    this.order.delete(held);
    this.order.add(held);
  }

  /** Counts what a kept value grew by: one grown past the whole budget goes alone, else the oldest make room. */
  grow(held: Held, bytes: number): void {
    this.total += bytes;
    if (held.bytes > this.bytes) this.drop(held);
    else this.fit();
  }

  /** Lets a kept value go, so its user's next read makes it afresh. */
  drop(held: Held): void {
    if (!this.order.delete(held)) return;
    this.total -= held.bytes;
    held.gone();
  }

  private fit(): void {
    for (const oldest of this.order) {
      if (this.total <= this.bytes) return;
      this.drop(oldest);
    }
  }
}

/** The budget of the server's own lists. */
const serverBudget = new KeptBudget();

class Held<T = unknown> implements Holding {
  value!: T;
  bytes = 0;
  /** While it is made its bytes are its own; once let go, they no longer count. */
  private stage: 'making' | 'kept' | 'gone' = 'making';

  constructor(
    private readonly budget: KeptBudget,
    public mark: string,
    private readonly release: () => void,
  ) {}

  count(bytes: number): void {
    if (this.stage === 'gone') return;
    this.bytes += bytes;
    if (this.stage === 'kept') this.budget.grow(this, bytes);
  }

  recount(bytes: number): void {
    this.count(bytes - this.bytes);
  }

  pack(text: string): PackedJson {
    // Characters stand for bytes: nearly all the lists say is one byte a character in memory.
    this.count(text.length);
    const count = (made: Buffer | undefined, before: Buffer | undefined) => made && !before && this.count(made.length);
    let br: Buffer | undefined;
    let gzip: Buffer | undefined;
    return {
      text,
      get br() {
        return br;
      },
      set br(made) {
        count(made, br);
        br = made;
      },
      get gzip() {
        return gzip;
      },
      set gzip(made) {
        count(made, gzip);
        gzip = made;
      },
    };
  }

  /** Kept, or let go at once when the budget would not take it. */
  settle(kept: boolean): void {
    this.stage = kept ? 'kept' : 'gone';
    if (!kept) this.release();
  }

  gone(): void {
    this.stage = 'gone';
    this.release();
  }
}

/**
 * Keeps one value per user and database while the data's mark holds and, when given, `holds` says it
 * still answers (a value that turns with the clock). `make` is handed the value's holding, through
 * which its answers are packed and its other bytes counted, even after it is made. A value that can
 * take in what was written since its mark is handed to `follows` once the mark moved: true when it
 * brought itself up to date in place, false when it must be made again.
 */
export function keptPerUser<T>(budget: KeptBudget = serverBudget) {
  const kept = new WeakMap<Db, Map<string, Held<T>>>();
  return (db: Db, userId: string, make: (holding: Holding) => T, holds?: (value: T) => boolean, follows?: (value: T) => boolean): T => {
    const mark = dataMark(db);
    let users = kept.get(db);
    if (!users) kept.set(db, (users = new Map()));
    const before = users.get(userId);
    if (before && (before.mark === mark || (follows !== undefined && follows(before.value))) && (!holds || holds(before.value))) {
      // What `follows` read may itself have moved the mark: the value answers for the mark as it is now.
      before.mark = dataMark(db);
      budget.touch(before);
      return before.value;
    }
    if (before) budget.drop(before);
    const mine = users;
    const held: Held<T> = new Held<T>(budget, mark, () => {
      if (mine.get(userId) === held) mine.delete(userId);
    });
    held.value = make(held);
    users.set(userId, held);
    held.settle(budget.admit(held));
    return held.value;
  };
}

/** One kept answer per user and database; `make` gives the answer's value when the data moved. */
export function keptAnswers(budget?: KeptBudget): (db: Db, userId: string, make: () => unknown) => PackedJson {
  const keep = keptPerUser<PackedJson>(budget);
  return (db, userId, make) => keep(db, userId, (holding) => holding.pack(JSON.stringify(make())));
}
