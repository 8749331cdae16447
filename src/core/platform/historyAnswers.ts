// A phone's navigation has no browser history to answer it.
export function guardHistoryAnswers(): void {}
