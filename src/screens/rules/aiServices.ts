// The outside AI providers that receive what the user shares, and the
// version of the consent the user gives to that.

/** In display order; the consent screen shows one chip each. */
export const AI_SERVICES: readonly string[] = Object.freeze(['Anthropic', 'OpenAI', 'Together AI', 'DeepInfra', 'TypeSafe AI', 'Perplexity']);

/** The day that names the current version of the AI-use consent. */
export const AI_CONSENT_VERSION = '2026-10-22';
