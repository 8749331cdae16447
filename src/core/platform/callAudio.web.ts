// The browser has no call audio mode to set.
export async function callAudioMode(_mode: 'voice' | 'video', _ring: string | null | undefined, _earpiece: boolean): Promise<void> {}
