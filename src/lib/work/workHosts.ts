// Host lists the company-task rules read: addresses at a public mail provider
// never stand for a company, and a page on an aggregator is never a
// program's own. Settings, not rules: edit the entries here, keep the kinds.

// Large free web-mail services and independent mail providers (17).
export const PUBLIC_MAIL_PROVIDERS: ReadonlySet<string> = new Set([
  'gmail.com', 'googlemail.com', 'yahoo.com', 'hotmail.com', 'outlook.com', 'live.com', 'msn.com', 'aol.com',
  'icloud.com', 'me.com', 'yandex.com', 'mail.com', 'gmx.com', 'zoho.com', 'proton.me', 'protonmail.com', 'fastmail.com',
]);

// Hosts whose pages list programs rather than being one (32).
export const PROGRAM_AGGREGATORS: ReadonlySet<string> = new Set([
  // startup and investor databases and directories (13)
  'crunchbase.com', 'wellfound.com', 'angel.co', 'f6s.com', 'dealroom.co', 'pitchbook.com', 'cbinsights.com',
  'tracxn.com', 'gust.com', 'seedtable.com', 'startupblink.com', 'openvc.app', 'signal.nfx.com',
  // grant listings (3)
  'fundsforngos.org', 'grantwatch.com', 'instrumentl.com',
  // social networks, forums, blogging and newsletters, video, encyclopaedia (10)
  'linkedin.com', 'facebook.com', 'x.com', 'twitter.com', 'reddit.com', 'quora.com', 'medium.com', 'substack.com',
  'youtube.com', 'wikipedia.org',
  // business and technology news (6)
  'techcrunch.com', 'forbes.com', 'businessinsider.com', 'venturebeat.com', 'entrepreneur.com', 'inc.com',
]);
