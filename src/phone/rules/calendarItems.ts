// Calendar entries for the model: each entry's text read, screened and
// limited, and the patterns and decisions counted across many entries.
export * from './calendarText';
export * from './calendarPatterns';
