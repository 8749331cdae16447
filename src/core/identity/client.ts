// Requests to the identity service, which stands for a hosted service of its
// own: it lives under its own prefix and answers refusals as a list of
// errors, each with a code and its sentences.
import { API_BASE } from '../apiBase';
import { attempt, READ_TIMEOUT_MS } from '../request';
import { pathOf } from '@/wire/address';
import { WIRE } from '@/wire/table';

export const IDENTITY_BASE = `${API_BASE}${WIRE.identity.user.base}`;

export interface IdentityErrorEntry {
  code: string;
  message: string;
  longMessage: string;
}

/** A refusal of the identity service, or of this build (codes "not_available", "network_error"). */
export class IdentityFailure extends Error {
  readonly errors: IdentityErrorEntry[];
  readonly status: number;

  constructor(status: number, errors: IdentityErrorEntry[]) {
    super(errors[0]?.message ?? 'The identity service refused.');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'IdentityFailure';
    this.status = status;
    this.errors = errors;
  }
}

export function failure(code: string, message: string, status = 0): IdentityFailure {
  return new IdentityFailure(status, [{ code, message, longMessage: message }]);
}

/** True for the identity service's error answers, which carry a list of `errors`. */
export function isIdentityError(value: unknown): value is IdentityFailure {
  return value instanceof IdentityFailure;
}

/** One JSON exchange with the identity service; refusals fail as `IdentityFailure`. */
export async function identityCall<T>(method: 'GET' | 'POST', path: string, body?: unknown, token?: string | null): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await attempt({
    method,
    url: `${API_BASE}${path}`,
    headers: async () => headers,
    body: body === undefined ? undefined : JSON.stringify(body),
    timeoutMs: READ_TIMEOUT_MS,
  });
  if (!response) throw failure('network_error', "Couldn't reach the sign-in service. Try again in a moment.");
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(await response.text());
  } catch {
    parsed = null;
  }
  if (response.status >= 200 && response.status <= 299) return parsed as T;
  const errors = (parsed as { errors?: unknown } | null)?.errors;
  if (Array.isArray(errors) && errors.length > 0) {
    throw new IdentityFailure(
      response.status,
      errors.map((e: Partial<IdentityErrorEntry>) => ({
        code: String(e.code ?? 'unknown'),
        message: String(e.message ?? ''),
        longMessage: String(e.longMessage ?? e.message ?? ''),
      })),
    );
  }
  throw failure('server_error', 'Something went wrong on our side. Nothing you did.', response.status);
}

// Each address the identity service answers, from the wire's table (its prefix included).
const I = WIRE.identity;
export const paths = {
  signIns: pathOf(I.signIn),
  signInAttempt: (id: string) => pathOf(I.finishSignIn, { params: { id } }),
  ticket: pathOf(I.signInWithTicket),
  signUps: pathOf(I.signUp),
  sso: pathOf(I.startSso),
  ssoTicket: (id: string) => pathOf(I.finishSso, { params: { id } }),
  signUpPrepare: (id: string) => pathOf(I.sendSignUpCode, { params: { id } }),
  signUpAttempt: (id: string) => pathOf(I.finishSignUp, { params: { id } }),
  tokens: (sessionId: string) => pathOf(I.token, { params: { id: sessionId } }),
  end: (sessionId: string) => pathOf(I.endSession, { params: { id: sessionId } }),
  me: pathOf(I.user),
  emails: pathOf(I.addEmail),
  profileImage: pathOf(I.profileImage),
  emailAttempt: (id: string) => pathOf(I.verifyEmail, { params: { id } }),
};

