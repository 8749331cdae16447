// Waiting for the calls: whether the user may make voice calls and video
// calls. Both stay closed until calls are built.

/** Whether the user may start a voice call (waiting: always no). */
export function useCallLab(): boolean {
  return false;
}

/** Whether video calls are open to the user (waiting: always no). */
export function useVideoCall(): boolean {
  return false;
}
