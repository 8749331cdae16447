// WAITING FOR THE HIRING FAMILY: a stand-in holding only what the capability
// catalogue and its intent reader need of hiring (the hiring asks and the
// role a hiring request names). The hire-interview family replaces it when
// it lands; it is not a member of the work sub-index.

const ask = (source: string) => new RegExp(source, 'i');
const straight = (text: unknown) => (typeof text === 'string' ? text.replace(/[\u2018\u2019]/g, "'") : '');

export const HIRE_SAID: readonly RegExp[] = Object.freeze([
  ask('\\b(?:i|we) need (?:someone|somebody|an agent|a person|help) (?:to|who can|who will) \\w'),
  ask('\\b(?:get|find) (?:me|us) (?:someone|somebody|an agent) (?:to|who can|who will) \\w'),
  ask('\\bhire (?:someone|somebody|an agent) (?:to|for|who can|who will) \\w'),
]);

const HIRING = /\b(?:hire|hiring)(?: (?:a|an|my|our|someone))?(?: new)?(?: (?:agent|someone|somebody|person))?\b/gi;
const ROLES: readonly [RegExp, string][] = [
  [ask('\\b(?:customer calls?|interviews?|feedback|research|feature requests?)\\b'), 'customer_voice'],
  [ask('\\b(?:grants?|accelerators?|credits?|funding|investors?|raise|capital|programs?|applications?)\\b'), 'capital'],
  [ask('\\b(?:posts?|linkedin|newsletters?|content|tweets?|carousels?|social|write (?:about|for) (?:me|us))\\b'), 'content'],
  [ask('\\b(?:meetings?|prep|brief|notes|follow-ups?|investor updates?|chief of staff|chase|calendar|assistant)\\b'), 'chief_of_staff'],
  [ask('\\b(?:customers?|sales|leads?|pipeline|introductions?)\\b'), 'pipeline'],
  [ask('\\b(?:hire|hiring|recruiting|candidates?|talent)\\b'), 'talent'],
  [ask('\\b(?:invoices?|books|bookkeeping|accounts|expenses?|runway)\\b'), 'books'],
  [ask('\\b(?:support|inbox|tickets?|desk)\\b'), 'desk'],
  [ask('\\b(?:competitors?|market|scout)\\b'), 'zedez'],
  [ask('\\b(?:contracts?|legal|ndas?|lawyer|counsel)\\b'), 'chief_of_staff'],
];

export function hireRoleIn(text: unknown): string | null {
  const t = straight(text).replace(HIRING, ' ');
  for (const [re, role] of ROLES) if (re.test(t)) return role;
  return null;
}
