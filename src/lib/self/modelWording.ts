// The model's one voice: its vocabulary and fixed texts, and the sentences
// built from them.

export * from './modelWordingTexts';
export * from './modelWordingSentences';
