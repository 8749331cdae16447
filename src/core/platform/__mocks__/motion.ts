// Test twin: motion is on unless a test says otherwise
// (jest.mocked(useReducedMotion).mockReturnValue(true)).
export const useReducedMotion = jest.fn((): boolean => false);
export const isReducedMotion = jest.fn((): boolean => false);
