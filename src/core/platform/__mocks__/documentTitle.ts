// Test twin: the last title set.
export const setDocumentTitle = jest.fn((_title: string) => {});
