// The one part of React's scheduler the app sets: how long a slice of a render runs before the page gets a turn.
declare module 'scheduler' {
  export function unstable_forceFrameRate(fps: number): void;
}
