// The companies a user runs on the work side, as lists read them.
import type { Db } from '../db';

export type CompanyListed = { id: string; name: string };

/** The user's companies, the first made first. */
export function companiesOf(db: Db, userId: string): CompanyListed[] {
  return db.prepare('SELECT id, name FROM companies WHERE user_id = ? ORDER BY created_at, id').all(userId) as CompanyListed[];
}

/** The company's name when it is one of the user's. */
export function companyNamed(db: Db, userId: string, company: string): string | undefined {
  return (db.prepare('SELECT name FROM companies WHERE id = ? AND user_id = ?').get(company, userId) as { name: string } | undefined)?.name;
}
