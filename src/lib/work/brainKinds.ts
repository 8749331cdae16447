// The 108 kinds of entry the company brain holds, family by family. The
// order is behaviour: a request is read as the first kind that answers it,
// and every list of kinds follows this one.

import { kind } from './brainKind';
import type { BrainField, BrainKind } from './brainKind';

/**
 * Returns a plain, unfrozen object, which is enough because kind copies and freezes each field it
 * is given. The key is what cleanFields looks up in the entry and stores under, so after a rename,
 * values under the old key go unread. Text is cut to 400 characters, but the secret check sees the
 * full value first: a match at character 500 still refuses the entry. These helpers are consts, so
 * they must stay above the table, which calls them while the module loads.
 */
const t = (key: string, label: string): BrainField => ({ key, label, type: 'text' });
/**
 * Differs from t only in how much survives cleaning: up to 8000 characters instead of 400. The cut
 * is silent, so the choice matters for prose answers. A 1,000-character account of what happened
 * is kept whole here, while as a plain text field it would lose its last 600 characters and
 * cleanFields would still return ok. Changing a field from this type to t therefore shortens
 * longer values the next time they are cleaned.
 */
const long = (key: string, label: string): BrainField => ({ key, label, type: 'longtext' });
/**
 * Cleaned by numberOf, which drops commas used as thousands marks and any leading characters that
 * are neither digits nor a minus. So "1,200" is stored as 1200, while "2,50" reads as a decimal
 * comma and the field is left out, as is "12 people" because of its trailing word. Nothing here
 * asks for a whole number or a range: 3.5 and -4 both go through. Zero is kept too, since
 * cleanFields skips only undefined, null and the empty string before reading.
 */
const num = (key: string, label: string): BrainField => ({ key, label, type: 'number' });
/**
 * Shares its reader with num, so the stored value is a bare number and the currency is lost:
 * "$1,200.50" becomes 1200.5, and "USD 500" becomes 500. A kind that needs the currency has to
 * hold it in a field of its own, as bank_account does. Shortened amounts do not read: "$1.2m"
 * loses its sign, "1.2m" then fails the decimal pattern, and the field is dropped while the rest
 * of the entry is still stored.
 */
const money = (key: string, label: string): BrainField => ({ key, label, type: 'money' });
/**
 * The number is stored on whatever scale it arrives, with no conversion or bounds: 15 stays 15 and
 * 0.15 stays 0.15. Whoever writes and reads a percent field must agree on one scale, because the
 * stored value does not tell them apart. Cleaning treats this type exactly like number and money,
 * so the separate type is a label for code that reads the field's definition, not a different
 * check.
 */
const pct = (key: string, label: string): BrainField => ({ key, label, type: 'percent' });
/**
 * Cleaned as short text: cut to 400 characters and not parsed, so "n/a" is stored as it stands and
 * code that opens the value cannot assume it is an address. The secret patterns apply to links as
 * well. A link with a bare run of 12 to 19 digits in its path, such as /123456789012/, matches the
 * first pattern and refuses the whole entry, not just this field.
 */
const url = (key: string, label: string): BrainField => ({ key, label, type: 'url' });
/**
 * Takes an array, or a string that listOf splits at newlines and semicolons. Commas do not split,
 * so an item may contain them. Items are trimmed, blank ones removed, and the first 40 of what is
 * left are kept: "Sign in; Meet the team;; " gives two items. A string of separators alone, such
 * as ";", is stored as an empty array, because only undefined makes cleanFields leave a field out,
 * so a stored list can have no items.
 */
const list = (key: string, label: string): BrainField => ({ key, label, type: 'list' });
/**
 * A day with no reminder, for facts such as when someone joined. It is stored as YYYY-MM-DD by
 * dayOf, so "2026-03-01T23:30:00-05:00" keeps 2026-03-01, though its UTC day is the second. A
 * value that is no real day is dropped and the other fields go through. Because reminder is
 * absent, reminderDates passes over the field even when it holds a day that is still to come, as a
 * campaign's start may.
 */
const date = (key: string, label: string): BrainField => ({ key, label, type: 'date' });
/**
 * Cleaned just like date; the flag matters only to reminderDates, which returns one row for each
 * flagged field holding a string. Rows follow the order of the fields, not of the days: a contract
 * with both dates set gives renews_on before ends_on even if it ends first. Past days are returned
 * as well, so a caller that wants only coming ones must compare them itself. The field type allows
 * true or nothing, which is why date leaves the flag out instead of setting it to false.
 */
const due = (key: string, label: string): BrainField => ({ key, label, type: 'date', reminder: true });
/**
 * The options are split at each single space, so an option cannot contain one; that is why values
 * such as pre_seed and in_progress use underscores. A doubled or trailing space would add an empty
 * option. Matching is exact, including case: with 'open waiting solved', "open" is stored while
 * "Open" and "closed" are dropped. Renaming or removing an option therefore makes older values
 * fall away when they are cleaned again. The secret check comes before the match, so a secret
 * typed here refuses the entry.
 */
const one = (key: string, label: string, options: string): BrainField => ({ key, label, type: 'enum', options: options.split(' ') });

/**
 * An explicit empty list, needed because kind fills in a default only when filledBy is missing.
 * Leaving the option out of a row would give it 'people' and 'docs', whereas an empty array is not
 * nullish and stays empty. The rows that use it can share this one array, since kind copies the
 * list before freezing it.
 */
const NOBODY: readonly string[] = [];
/**
 * Start of a pattern source, joined to a row's own ending and compiled ignoring case when that
 * kind's ask is first read. Backslashes are doubled because this is a string, not a regex literal.
 * It already ends by requiring whitespace, so the ending must begin with a word and no space.
 * "How's the round going?" passes this part up to "round", and funding_round's ending matches the
 * rest. Curly apostrophes work because brainKindIn straightens them first, and "hows" works
 * because the apostrophe is optional.
 */
const HOW_IS = "\\b(?:how\\s+is|how'?s)\\s+(?:our|the)\\s+";

/**
 * Put a new row where its patterns should win: "show our team" stops at team_member, whose plural
 * is 'team', while "show our teams" fails there on the word boundary and reaches the later team
 * kind. Ids must be unique, or lookup by id finds only the last row with that id. A row without
 * sensitivity is visible at every level; one marked 'leads' is hidden from 'everyone'. A malformed
 * ask string does not fail at load: it throws when brainKindIn first reaches that row.
 */
export const BRAIN_KINDS: readonly BrainKind[] = Object.freeze([
  // people
  kind('people', 'team_member', 'Team member', 'team', [t('title', 'Title'), date('joined_on', 'Joined'), t('email', 'Work email')], {
    filledBy: ['chief_of_staff', 'people'],
    packs: ['onboarding'],
  }),
  kind('people', 'former_member', 'Former member', 'former members', [t('title', 'Title'), date('joined_on', 'Joined'), date('left_on', 'Left')], {
    filledBy: ['people'],
    packs: ['handover'],
  }),
  kind('people', 'founder', 'Founder', 'founders', [t('title', 'Title'), date('joined_on', 'Joined')], { packs: ['dataroom', 'onboarding'] }),
  kind('people', 'advisor', 'Advisor', 'advisors', [t('area', 'Advises on'), pct('equity', 'Equity'), date('since', 'Since')], { packs: ['dataroom'] }),
  kind('people', 'board_member', 'Board member', 'board', [t('seat', 'Seat'), date('since', 'Since')], { packs: ['dataroom'] }),
  kind('people', 'angel_investor', 'Angel investor', 'angels', [money('invested', 'Invested'), date('invested_on', 'Invested on')], {
    filledBy: ['capital', 'people'],
    packs: ['dataroom'],
  }),
  kind('people', 'candidate', 'Candidate', 'candidates', [t('role', 'For the role'), one('stage', 'Stage', 'sourced screen interview offer hired declined')], {
    sensitivity: 'leads',
    filledBy: ['talent', 'people'],
  }),
  kind('people', 'contractor', 'Contractor', 'contractors', [t('work', 'Work'), due('ends_on', 'Contract ends')], { sensitivity: 'leads' }),
  kind('people', 'customer_contact', 'Customer contact', 'customer contacts', [t('title', 'Title'), t('email', 'Email')], {
    filledBy: ['pipeline', 'desk', 'people'],
  }),
  kind('people', 'partner_contact', 'Partner contact', 'partner contacts', [t('title', 'Title'), t('email', 'Email')]),
  kind('people', 'mentor', 'Mentor', 'mentors', [t('area', 'Mentors on')]),
  kind('people', 'journalist', 'Journalist', 'journalists', [t('outlet', 'Outlet'), t('beat', 'Beat')], { filledBy: ['content', 'people'] }),
  kind('people', 'community_member', 'Community member', 'community', [t('where', "Where they're from")], { filledBy: ['content', 'people'] }),

  // organisations
  kind(
    'organisations',
    'customer_account',
    'Customer account',
    'customers',
    [one('status', 'Status', 'trial active paused churned'), money('arr', 'Annual value'), date('since', 'Customer since'), due('renews_on', 'Renews')],
    { filledBy: ['pipeline', 'desk', 'people', 'docs'], packs: ['dataroom', 'risk'] },
  ),
  kind('organisations', 'prospect', 'Prospect', 'prospects', [one('stage', 'Stage', 'lead qualified proposal negotiation won lost'), money('value', 'Possible value')], {
    filledBy: ['pipeline', 'people'],
  }),
  kind(
    'organisations',
    'investor_firm',
    'Investor firm',
    'investors',
    [one('stage', 'Where it stands', 'researched intro met diligence term_sheet invested passed'), t('thesis', 'Thesis'), money('check_size', 'Typical check')],
    { filledBy: ['capital', 'people'], packs: ['dataroom'], ask: ['\\bwho\\s+(?:are|were)\\s+our\\s+investors\\b'] },
  ),
  kind(
    'organisations',
    'program',
    'Accelerator or program',
    'programs',
    [url('url', 'Page'), due('deadline', 'Applications close'), money('offer', 'What it gives'), one('status', 'Status', 'found drafting applied accepted rejected skipped')],
    { filledBy: ['capital'], ask: ['\\bwhich\\s+(?:programs|accelerators)\\b'] },
  ),
  kind('organisations', 'grant_body', 'Grant body', 'grant bodies', [url('url', 'Page'), due('deadline', 'Next deadline')], { filledBy: ['capital'] }),
  kind('organisations', 'partner', 'Partner', 'partners', [t('what', 'What we do together'), date('since', 'Since')]),
  kind('organisations', 'vendor', 'Vendor', 'vendors', [t('supplies', 'Supplies'), money('monthly', 'A month'), due('renews_on', 'Renews')], {
    filledBy: ['books', 'people', 'docs'],
    packs: ['risk'],
  }),
  kind(
    'organisations',
    'competitor',
    'Competitor',
    'competitors',
    [
      url('url', 'Site'),
      t('positioning', 'How they position'),
      long('sells', 'What they sell'),
      t('for_whom', "Who it's for"),
      t('pricing', 'Pricing'),
      url('profile_source', 'Read on'),
      money('raised', 'Raised'),
    ],
    {
      filledBy: ['zedez', 'people'],
      ask: ['\\bwho\\s+are\\s+our\\s+(?:competitors|rivals)\\b', '\\bwhat\\s+are\\s+our\\s+(?:competitors|rivals)\\s+(?:doing|up\\s+to)\\b'],
    },
  ),
  kind('organisations', 'regulator', 'Regulator or government body', 'regulators', [t('jurisdiction', 'Jurisdiction')], { filledBy: ['counsel', 'people'] }),
  kind('organisations', 'bank', 'Bank', 'banks', [t('country', 'Country')], { sensitivity: 'leads', filledBy: ['books', 'people'] }),
  kind('organisations', 'professional_firm', 'Law or accounting firm', 'law and accounting firms', [one('does', 'Does', 'law accounting tax audit')], {
    filledBy: ['counsel', 'books', 'people'],
  }),
  kind('organisations', 'media_outlet', 'Media outlet', 'media outlets', [url('url', 'Site'), t('audience', 'Audience')], { filledBy: ['content', 'people'] }),

  // money
  kind(
    'money',
    'funding_round',
    'Funding round',
    'rounds',
    [
      one('stage', 'Round', 'pre_seed seed series_a series_b later bridge'),
      money('target', 'Raising'),
      money('raised', 'Raised so far'),
      money('valuation', 'Valuation'),
      due('closes_on', 'Closes'),
      one('status', 'Status', 'planning open closed abandoned'),
    ],
    { sensitivity: 'leads', filledBy: ['capital', 'people'], packs: ['dataroom'], ask: [`${HOW_IS}(?:round|raise)\\s+going\\b`] },
  ),
  kind('money', 'term_sheet', 'Term sheet', 'term sheets', [money('amount', 'Amount'), money('valuation', 'Valuation'), t('lead', 'Lead'), due('expires_on', 'Expires')], {
    sensitivity: 'founders',
    filledBy: ['capital', 'docs'],
    packs: ['dataroom'],
  }),
  kind(
    'money',
    'safe_or_note',
    'SAFE or note',
    'SAFEs and notes',
    [one('instrument', 'Instrument', 'safe convertible_note asa'), money('amount', 'Amount'), money('cap', 'Valuation cap'), pct('discount', 'Discount'), date('signed_on', 'Signed')],
    { sensitivity: 'founders', filledBy: ['capital', 'docs'], packs: ['dataroom'] },
  ),
  kind(
    'money',
    'shareholding',
    'Shareholding',
    'cap table',
    [num('shares', 'Shares'), pct('percent', 'Ownership'), one('class', 'Class', 'common preferred options'), t('vesting', 'Vesting')],
    { sensitivity: 'founders', filledBy: ['books', 'docs'], packs: ['dataroom'] },
  ),
  kind('money', 'grant_awarded', 'Grant awarded', 'grants', [money('amount', 'Amount'), date('awarded_on', 'Awarded'), due('report_due', 'Report due')], {
    filledBy: ['capital', 'docs'],
    packs: ['dataroom', 'risk'],
  }),
  kind('money', 'invoice_sent', 'Invoice sent', 'invoices sent', [money('amount', 'Amount'), due('due_on', 'Due'), one('status', 'Status', 'draft sent paid overdue void')], {
    sensitivity: 'leads',
    filledBy: ['books', 'docs'],
    packs: ['risk'],
  }),
  kind(
    'money',
    'invoice_received',
    'Invoice received',
    'invoices received',
    [money('amount', 'Amount'), due('due_on', 'Due'), one('status', 'Status', 'received approved paid disputed')],
    { sensitivity: 'leads', filledBy: ['books', 'docs'] },
  ),
  kind('money', 'expense', 'Expense', 'expenses', [money('amount', 'Amount'), date('on', 'On'), t('category', 'Category')], { sensitivity: 'leads', filledBy: ['books', 'docs'] }),
  kind('money', 'tool_subscription', 'Tool subscription', 'subscriptions', [money('monthly', 'A month'), due('renews_on', 'Renews'), num('seats', 'Seats')], {
    filledBy: ['books', 'people'],
    packs: ['risk'],
  }),
  kind('money', 'budget', 'Budget', 'budgets', [money('amount', 'Amount'), t('period', 'Period')], { sensitivity: 'leads', filledBy: ['books', 'people'] }),
  kind('money', 'bank_account', 'Bank account', 'bank accounts', [t('bank', 'Bank'), t('currency', 'Currency'), t('purpose', 'Used for')], {
    sensitivity: 'founders',
    filledBy: ['people'],
  }),
  kind(
    'money',
    'runway_snapshot',
    'Runway snapshot',
    'runway',
    [money('cash', 'Cash'), money('burn', 'Monthly burn'), num('months', 'Months of runway'), date('as_of', 'As of')],
    { sensitivity: 'founders', filledBy: ['books', 'people'], packs: ['dataroom', 'risk'], ask: ['\\bhow\\s+much\\s+runway\\b'] },
  ),
  kind('money', 'pricing_plan', 'Pricing plan', 'pricing', [money('price', 'Price'), t('per', 'Per'), one('status', 'Status', 'draft live retired')], { packs: ['dataroom'] }),
  kind('money', 'revenue_metric', 'Revenue metric', 'revenue', [money('value', 'Value'), one('measure', 'Measure', 'mrr arr gmv revenue'), date('as_of', 'As of')], {
    sensitivity: 'leads',
    filledBy: ['books', 'people'],
    packs: ['dataroom'],
  }),
  kind('money', 'payroll_run', 'Payroll run', 'payroll', [date('on', 'On'), money('total', 'Total'), num('people', 'People paid')], {
    sensitivity: 'founders',
    filledBy: ['books'],
  }),

  // product
  kind('product', 'product', 'Product', 'products', [long('what', 'What it is'), url('url', 'Site'), one('status', 'Status', 'idea building live retired')], {
    packs: ['onboarding', 'dataroom'],
  }),
  kind('product', 'feature', 'Feature', 'features', [one('status', 'Status', 'idea planned building shipped removed'), date('shipped_on', 'Shipped')]),
  kind('product', 'release', 'Release', 'releases', [t('version', 'Version'), date('on', 'Released')]),
  kind(
    'product',
    'incident',
    'Incident',
    'incidents',
    [one('severity', 'Severity', 'low medium high critical'), date('on', 'When'), one('status', 'Status', 'open mitigated resolved'), long('what_happened', 'What happened')],
    { packs: ['risk'] },
  ),
  kind('product', 'roadmap_item', 'Roadmap item', 'roadmap', [one('when', 'When', 'now next later'), one('status', 'Status', 'planned in_progress done dropped')]),
  kind('product', 'spec', 'Spec', 'specs', [one('status', 'Status', 'draft review approved built')]),
  kind('product', 'design_file', 'Design file', 'designs', [url('url', 'Link')]),
  kind('product', 'experiment', 'Experiment', 'experiments', [long('hypothesis', 'Hypothesis'), due('ends_on', 'Ends'), one('result', 'Result', 'running won lost inconclusive')]),
  kind('product', 'user_feedback', 'User feedback', 'feedback', [long('said', 'What they said'), date('on', 'When')], { filledBy: ['desk', 'people', 'docs'] }),
  kind('product', 'integration', 'Integration', 'integrations', [one('status', 'Status', 'planned live broken removed')]),
  kind('product', 'tech_component', 'Tech stack component', 'stack', [t('used_for', 'Used for')], { packs: ['onboarding'] }),
  kind('product', 'service', 'Service or infrastructure', 'infrastructure', [t('provider', 'Provider'), t('region', 'Region'), due('renews_on', 'Renews')], {
    packs: ['onboarding', 'risk'],
  }),

  // growth
  kind(
    'growth',
    'deal',
    'Deal',
    'pipeline',
    [one('stage', 'Stage', 'lead qualified demo proposal negotiation won lost'), money('value', 'Value'), due('close_on', 'Expected close')],
    { sensitivity: 'leads', filledBy: ['pipeline', 'people'], ask: [`${HOW_IS}pipeline\\b`] },
  ),
  kind('growth', 'support_ticket', 'Support ticket', 'tickets', [one('status', 'Status', 'open waiting solved'), one('priority', 'Priority', 'low normal high urgent')], {
    filledBy: ['desk'],
  }),
  kind('growth', 'survey_response', 'Survey response', 'survey responses', [num('score', 'Score'), long('said', 'What they said')], { filledBy: ['desk', 'docs'] }),
  kind('growth', 'customer_insight', 'Customer quote or insight', 'customer insights', [long('quote', 'In their words'), date('on', 'When')], {
    filledBy: ['pipeline', 'desk', 'people'],
  }),
  kind('growth', 'campaign', 'Campaign', 'campaigns', [t('channel', 'Channel'), date('starts_on', 'Starts'), due('ends_on', 'Ends'), money('budget', 'Budget')], {
    filledBy: ['content', 'people'],
  }),
  kind(
    'growth',
    'content_piece',
    'Content piece',
    'content',
    [one('format', 'Format', 'post newsletter article video podcast carousel'), one('status', 'Status', 'idea draft ready published'), due('publish_on', 'Publish on')],
    { filledBy: ['content'] },
  ),
  kind('growth', 'channel', 'Channel', 'channels', [url('url', 'Where'), num('audience', 'Audience')], { filledBy: ['content', 'people'] }),
  kind('growth', 'launch', 'Launch', 'launches', [due('on', 'Launch day'), one('status', 'Status', 'planned launched postponed')], { filledBy: ['content', 'chief_of_staff'] }),
  kind('growth', 'event', 'Event or conference', 'events', [due('on', 'When'), t('where', 'Where'), due('deadline', 'Sign-up closes')], {
    filledBy: ['chief_of_staff', 'capital', 'people'],
  }),
  kind('growth', 'partnership_deal', 'Partnership deal', 'partnership deals', [one('stage', 'Stage', 'talking agreed signed live ended')]),

  // legal
  kind(
    'legal',
    'contract',
    'Contract',
    'contracts',
    [
      one('type', 'Type', 'customer vendor employment nda partnership lease other'),
      date('signed_on', 'Signed'),
      due('renews_on', 'Renews'),
      due('ends_on', 'Ends'),
      money('value', 'Value'),
      t('notice', 'Notice period'),
    ],
    { sensitivity: 'leads', filledBy: ['counsel', 'docs'], packs: ['dataroom', 'risk'] },
  ),
  kind(
    'legal',
    'obligation',
    'Obligation or deadline',
    'deadlines',
    [due('due_on', 'Due'), t('owed_to', 'Owed to'), one('repeats', 'Repeats', 'never monthly quarterly yearly')],
    { filledBy: ['counsel', 'books', 'chief_of_staff', 'docs'], packs: ['risk'], ask: ["\\bwhat(?:'s|\\s+is)\\s+due\\s+(?:for|at)\\s+the\\s+company\\b"] },
  ),
  kind('legal', 'licence', 'Licence or certification', 'licences', [due('expires_on', 'Expires'), t('issuer', 'Issued by')], { packs: ['dataroom', 'risk'] }),
  kind('legal', 'policy', 'Policy', 'policies', [date('reviewed_on', 'Last reviewed'), due('review_by', 'Review by')], { packs: ['onboarding', 'dataroom'] }),
  kind('legal', 'trademark', 'Trademark', 'trademarks', [t('jurisdiction', 'Where'), one('status', 'Status', 'filed registered opposed lapsed'), due('renews_on', 'Renews')], {
    packs: ['dataroom', 'risk'],
  }),
  kind('legal', 'domain', 'Domain', 'domains', [t('registrar', 'Registrar'), due('expires_on', 'Expires')], { packs: ['risk'] }),
  kind('legal', 'patent', 'Patent', 'patents', [one('status', 'Status', 'idea filed granted lapsed'), date('filed_on', 'Filed')], { packs: ['dataroom'] }),
  kind('legal', 'legal_entity', 'Legal entity', 'entities', [t('jurisdiction', 'Jurisdiction'), date('incorporated_on', 'Incorporated'), t('registration', 'Registered as')], {
    packs: ['dataroom'],
  }),
  kind('legal', 'board_resolution', 'Board resolution', 'board resolutions', [date('passed_on', 'Passed'), long('resolved', 'Resolved')], {
    sensitivity: 'founders',
    packs: ['dataroom'],
  }),
  kind('legal', 'compliance_item', 'Compliance item', 'compliance', [t('framework', 'Framework'), one('status', 'Status', 'todo in_progress done lapsed'), due('due_on', 'Due')], {
    packs: ['risk'],
  }),
  kind('legal', 'insurance_policy', 'Insurance policy', 'insurance', [t('covers', 'Covers'), t('insurer', 'Insurer'), due('renews_on', 'Renews')], {
    packs: ['dataroom', 'risk'],
  }),

  // people operations
  kind('people_ops', 'role', 'Role or position', 'roles', [one('status', 'Status', 'open filled closed'), t('level', 'Level'), long('does', 'What it does')], {
    filledBy: ['talent', 'people'],
    packs: ['onboarding'],
  }),
  kind('people_ops', 'hiring_pipeline', 'Hiring pipeline', 'hiring', [num('candidates', 'Candidates'), due('target_on', 'Hire by')], {
    sensitivity: 'leads',
    filledBy: ['talent'],
  }),
  kind(
    'people_ops',
    'offer',
    'Offer',
    'offers',
    [money('salary', 'Salary'), pct('equity', 'Equity'), due('expires_on', 'Offer expires'), one('status', 'Status', 'drafted sent accepted declined')],
    { sensitivity: 'founders', filledBy: ['talent'] },
  ),
  kind('people_ops', 'onboarding_plan', 'Onboarding plan', 'onboarding plans', [t('for_role', 'For the role'), list('steps', 'Steps')], {
    filledBy: ['chief_of_staff', 'people'],
    packs: ['onboarding'],
  }),
  kind('people_ops', 'goal', 'Goal or OKR', 'goals', [t('quarter', 'Quarter'), num('progress', 'Progress'), due('due_on', 'Due')], {
    filledBy: ['chief_of_staff', 'people'],
    packs: ['onboarding'],
  }),
  kind('people_ops', 'team', 'Team or department', 'teams', [t('lead', 'Lead')], { packs: ['onboarding'] }),

  // operations
  kind('operations', 'process', 'Process or SOP', 'processes', [long('steps', "How it's done"), date('reviewed_on', 'Last reviewed')], {
    filledBy: ['chief_of_staff', 'people', 'docs'],
    packs: ['onboarding', 'handover'],
  }),
  kind('operations', 'ritual', 'Recurring ritual', 'rituals', [t('when', 'When'), t('who', "Who's in it")], {
    filledBy: ['chief_of_staff', 'people'],
    packs: ['onboarding'],
  }),
  kind('operations', 'tool', 'Tool or system', 'tools', [url('url', 'Where'), t('owner_role', 'Owned by role')], { packs: ['onboarding', 'handover'] }),
  kind('operations', 'location', 'Office or location', 'locations', [t('city', 'City'), due('lease_ends', 'Lease ends')], { packs: ['risk'] }),
  kind('operations', 'asset', 'Asset or equipment', 'assets', [t('assigned_role', 'With'), date('bought_on', 'Bought'), due('warranty_ends', 'Warranty ends')]),

  // knowledge
  kind(
    'knowledge',
    'decision',
    'Decision',
    'decisions',
    [
      long('what', 'What was decided'),
      long('why', 'Why'),
      list('alternatives', 'What else was weighed'),
      date('decided_on', 'Decided'),
      one('reversible', 'Reversible', 'yes costly no'),
    ],
    {
      filledBy: ['chief_of_staff', 'people', 'docs'],
      packs: ['onboarding', 'handover'],
      ask: [
        '\\bwho\\s+decided\\b[^?.!]{0,60}\\b(?:at\\s+work|in\\s+the\\s+company|for\\s+the\\s+company)\\b',
        '\\bwho\\s+decided\\s+(?:that\\s+)?we\\b',
        '\\bwhy\\s+did\\s+we\\s+decide\\b',
      ],
    },
  ),
  kind('knowledge', 'meeting', 'Meeting', 'meetings', [date('on', 'When'), long('notes', 'What was said'), list('actions', 'What was agreed')], {
    filledBy: ['chief_of_staff', 'docs'],
  }),
  kind('knowledge', 'doc', 'Doc', 'docs', [], { filledBy: ['docs', 'people'] }),
  kind('knowledge', 'faq', 'Question answered', 'FAQ', [long('question', 'Question'), long('answer', 'Answer')], {
    filledBy: ['chief_of_staff', 'people'],
    packs: ['onboarding'],
  }),
  kind('knowledge', 'lesson', 'Lesson learned or postmortem', 'lessons', [long('what_happened', 'What happened'), long('learned', 'What we learned'), date('on', 'When')], {
    packs: ['onboarding', 'handover'],
  }),
  kind('knowledge', 'idea', 'Idea', 'ideas', [one('status', 'Status', 'new exploring parked done')]),
  kind(
    'knowledge',
    'risk',
    'Risk',
    'risks',
    [one('likelihood', 'Likelihood', 'low medium high'), one('impact', 'Impact', 'low medium high'), long('mitigation', 'Mitigation'), due('review_by', 'Review by')],
    { sensitivity: 'leads', packs: ['risk'] },
  ),
  kind('knowledge', 'assumption', 'Assumption', 'assumptions', [long('believed', 'What we assume'), due('test_by', 'Test by'), one('status', 'Status', 'untested held broken')], {
    packs: ['risk'],
  }),
  kind('knowledge', 'metric', 'Metric or KPI', 'metrics', [t('unit', 'Unit'), num('target', 'Target'), one('good_when', 'Good when', 'up down')], { packs: ['dataroom'] }),
  kind('knowledge', 'milestone', 'Milestone', 'milestones', [due('on', 'When'), one('status', 'Status', 'planned reached missed')], { packs: ['dataroom'] }),
  kind('knowledge', 'moment', 'Moment', 'timeline', [date('on', 'When')], { filledBy: ['chief_of_staff', 'people', 'docs'] }),
  kind('knowledge', 'chapter', 'Chapter', 'chapters', [date('from', 'From'), date('to', 'To'), long('what_it_was', 'What it was')], { filledBy: ['people', 'chief_of_staff'] }),
  kind('knowledge', 'glossary_term', 'Glossary term', 'glossary', [long('means', 'Means')], { packs: ['onboarding'] }),
  kind('knowledge', 'competitor_intel', 'Competitor intel', 'competitor intel', [long('what', 'What we learned'), date('on', 'When'), url('source', 'Source')], {
    filledBy: ['zedez', 'people'],
  }),
  kind('knowledge', 'project', 'Project', 'projects', [one('status', 'Status', 'planned active paused done'), due('due_on', 'Due')], { packs: ['handover'] }),

  // agents
  kind('agents', 'agent', 'Agent', 'agents', [], { filledBy: ['people'] }),
  kind('agents', 'playbook', 'Playbook', 'playbooks', [], { filledBy: ['people'] }),
  kind('agents', 'run', 'Run', 'runs', [], { filledBy: NOBODY }),
  kind('agents', 'approval', 'Approval', 'approvals', [], { filledBy: NOBODY }),
  kind('agents', 'brand_direction', 'Brand direction', 'brand direction', [], { filledBy: NOBODY }),
  kind('agents', 'saved_form', 'Saved form', 'saved forms', [], { filledBy: NOBODY }),
  kind('agents', 'social_account', 'Connected account', 'connected accounts', [], { filledBy: NOBODY }),
  kind('agents', 'social_connect', 'Connecting an account', 'accounts being connected', [], { filledBy: NOBODY }),
  kind('agents', 'social_post', 'Post sent', 'posts sent', [], { filledBy: NOBODY }),
]);
