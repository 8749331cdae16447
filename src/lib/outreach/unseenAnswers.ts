// The one line about answers from people the user asked that the user has
// not seen yet. The asks member re-exports `unseenAnswersLine`; until it is
// built the drawer reads it here.

export function unseenAnswersLine(answers: readonly { name?: string | null }[] | null | undefined): string | undefined {
  if (!answers || answers.length === 0) return undefined;
  if (answers.length === 1) return `${answers[0]?.name || 'Someone you asked'} answered what you asked`;
  return `${answers.length} people you asked have answered`;
}
