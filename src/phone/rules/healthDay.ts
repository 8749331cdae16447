// The health day record and what is read from it: readings into days,
// patterns, joins, and the measures and wording the screens show.
export * from './healthRecord';
export * from './healthReadings';
export * from './healthPatterns';
export * from './healthJoins';
export * from './healthMeasures';
