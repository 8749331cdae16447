// GET /api/v1/one/companies: the companies the user runs, first made first.
// Mounted before GET /one/:company, which would take "companies" for an id.
import type { Hono } from 'hono';
import { userOf } from '../identity';
import { companiesOf } from '../stores/companies';
import type { RouteContext } from './context';

export function mountCompanies(api: Hono, { db }: RouteContext): void {
  api.get('/one/companies', (c) => c.json({ companies: companiesOf(db, userOf(c)) }));
}
