// The daily digest and what the user's reactions teach it, as one member.

export * from './digest';
export * from './digestTaste';
