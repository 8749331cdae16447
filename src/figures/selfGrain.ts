// The self view's grain engine and its pieces. The engine that turns a still
// into moving grain is not part of this build: this least stand-in takes
// every call and delivers no frame, so the self view's canvas stays empty.
import type { ReactNode } from 'react';

export { grainRamp, type GrainRamp } from './rules/grain';

/** A decoded still, as the engine takes it. */
export type SelfStill = { uri: string };

/** One frame the engine delivers: a recorded drawing. */
export type SelfFrame = { draw(): ReactNode };

export type TouchPhase = 'start' | 'move' | 'end';

export interface GrainHandle {
  stop(): void;
  setRes(res: number): void;
  touch(x: number, y: number, phase: TouchPhase): void;
  ripple(x: number, y: number): void;
  hold(on: boolean): void;
}

export interface SelfGrainOptions {
  stops: readonly (readonly [number, number, number])[];
  res: number;
  width: number;
  height: number;
  reduce: boolean;
  onFrame(frame: SelfFrame): void;
}

/** Loads a still for the engine; null when it cannot be read. */
export async function loadStill(uri: string): Promise<SelfStill | null> {
  return uri ? { uri } : null;
}

export function startSelf(_image: SelfStill, _cutOut: boolean, _options: SelfGrainOptions): GrainHandle {
  return { stop() {}, setRes() {}, touch() {}, ripple() {}, hold() {} };
}
