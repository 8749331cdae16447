// The call's audio mode as tests see it: each setting is kept, in order.
export const callAudioMode = jest.fn(async (_mode: 'voice' | 'video', _ring: string | null | undefined, _earpiece: boolean) => {});

export function resetCallAudio(): void {
  callAudioMode.mockClear();
}
