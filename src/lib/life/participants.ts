// Participants and names from mail headers, calendar entries and titles.
export * from './mailParticipants';
export * from './titleNames';
