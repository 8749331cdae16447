// The API client: one module for every exchange with the companion's server.
export { API_BASE, apiBase, authedImage, hasToken, setTokenGetter, webUrl, type TokenGetter } from './apiBase';
export { ApiError } from './apiError';
export { keyedPresses, sendKeyed, useKeyedSend } from './keyed';
export { api, filePart, type FilePart, type FormFields } from './request';
export { call, pathOf, prefixOf, WIRE, type Answer, type AnswerOf, type CallOptions, type Older, type RouteRef, type Where } from './client';
export {
  callLine,
  keepOffRecord,
  selfCall,
  streamOffRecord,
  streamSelfCallTurn,
  streamTurn,
  voiceNotes,
  type AgentRef,
  type CallLine,
  type CallSaid,
  type CallStreamEvent,
  type CallTurnOptions,
  type ChatStreamEvent,
  type ChatTurnOptions,
  type GapSounds,
  type OffRecordMessage,
} from './streams';
