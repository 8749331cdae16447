// The account's deletion: asked for, cancelled, and how long is left.
import * as v from 'valibot';
import { route } from './route';

/**
 * Nullable is not optional: null passes, but an answer that leaves out either key is refused.
 */
export const AccountStateSchema = v.object({ deletionRequestedAt: v.nullable(v.string()), daysRemaining: v.nullable(v.number()) });
export type AccountState = v.InferOutput<typeof AccountStateSchema>;

/**
 * One path and one answer shape throughout; only the method tells them apart.
 */
export const ACCOUNT = {
  read: route({ method: 'GET', path: '/account', answer: AccountStateSchema }),
  requestDeletion: route({ method: 'POST', path: '/account', answer: AccountStateSchema }),
  cancelDeletion: route({ method: 'DELETE', path: '/account', answer: AccountStateSchema }),
};
