import type { Hono } from 'hono';
import type { Db } from '../db';

export interface RouteContext {
  db: Db;
  testMode: boolean;
  log: (line: string) => void;
}

/** Every resource mounts its "/api/v1/…" paths here, one module per resource. */
export const ROUTES: ((api: Hono, ctx: RouteContext) => void)[] = [];
