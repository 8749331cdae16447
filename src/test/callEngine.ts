// What the call screen reads of its engine, for tests that fake the engine: a live call at rest.
export function fakeEngine(over: Partial<{ seconds: number; turns: number; error: string | null; callId: string | null; systemKey: string | null }> = {}) {
  const o = { seconds: 45, turns: 2, error: null, callId: 'c1', systemKey: null, ...over };
  return {
    phase: 'listening' as const,
    heard: '',
    reply: '',
    error: o.error,
    outOfTime: false,
    timeUp: false,
    voice: null,
    timing: { firstWordMs: null, firstSoundMs: null },
    callId: o.callId,
    systemKey: o.systemKey,
    mic: 'live' as const,
    muted: false,
    speaker: false,
    canSwitchSpeaker: false,
    output: 'earpiece' as const,
    level: { value: 0 },
    toggleSpeaker: jest.fn(),
    toggleMute: jest.fn(),
    tap: jest.fn(),
    hangUp: jest.fn(async () => {}),
    hold: jest.fn(),
    resume: jest.fn(),
    turnCount: () => o.turns,
    seconds: () => o.seconds,
  };
}
