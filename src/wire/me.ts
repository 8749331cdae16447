// The signed-in user's own record: the profile, its facts, the signal colour
// and the consent to AI use. Every change is answered with the new profile.
import * as v from 'valibot';
import { route } from './route';

export const MAX_FACT_CHARS = 500;
/** The signal colours a user may choose, by name (the design holds what each looks like). */
export const SIGNAL_COLOURS = ['cyan', 'infrared', 'pink', 'ultraviolet', 'volt', 'duo'] as const;

export const ProfileSchema = v.object({
  preferredName: v.nullable(v.string()),
  displayName: v.nullable(v.string()),
  email: v.nullable(v.string()),
  signal: v.string(),
  onboarded: v.boolean(),
  aiConsent: v.boolean(),
  pronouns: v.nullable(v.string()),
  birthday: v.nullable(v.string()),
  birthYear: v.nullable(v.number()),
  gender: v.nullable(v.string()),
  location: v.nullable(v.string()),
  occupation: v.nullable(v.string()),
  linkedinUrl: v.nullable(v.string()),
});
export type Profile = v.InferOutput<typeof ProfileSchema>;

const ProfileAnswer = v.object({ profile: ProfileSchema });

/** A fact of the profile: text, trimmed by the server; an empty one clears it. */
const fact = (field: string) =>
  v.optional(
    v.pipe(
      v.string(`The field "${field}" must be text.`),
      v.trim(),
      v.maxLength(MAX_FACT_CHARS, `The field "${field}" is longer than ${MAX_FACT_CHARS} characters.`),
    ),
  );

export const PROFILE_FACTS = ['preferredName', 'pronouns', 'birthday', 'gender', 'location', 'occupation', 'linkedinUrl'] as const;

export const ProfileFacts = v.pipe(
  v.strictObject(
    Object.fromEntries(PROFILE_FACTS.map((field) => [field, fact(field)])) as Record<(typeof PROFILE_FACTS)[number], ReturnType<typeof fact>>,
    (issue) => `The field "${String(issue.path?.[0]?.key)}" is not part of the profile.`,
  ),
  v.check((facts) => Object.values(facts).some((value) => value !== undefined), `Send at least one of ${PROFILE_FACTS.map((k) => `"${k}"`).join(', ')}.`),
);

export const ME = {
  read: route({
    method: 'GET',
    path: '/me',
    answer: v.object({
      profile: ProfileSchema,
      version: v.object({ name: v.string(), label: v.string(), sentence: v.string() }),
      textInvite: v.boolean(),
    }),
  }),
  facts: route({ method: 'PATCH', path: '/me', body: ProfileFacts, answer: ProfileAnswer }),
  signal: route({ method: 'POST', path: '/me/signal', body: v.object({ signal: v.picklist(SIGNAL_COLOURS, 'Missing or invalid field "signal".') }), answer: ProfileAnswer }),
  aiConsent: route({ method: 'POST', path: '/me/ai-consent', body: v.object({}), answer: ProfileAnswer }),
};
export type MeAnswer = v.InferOutput<typeof ME.read.answer>;
