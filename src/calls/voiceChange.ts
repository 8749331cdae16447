// Tells a running call that the user changed the voice calls speak in. In
// memory only: a new start of the app has no change to pass on.

let changed = false;

/** Raised by the call voice screen after every change the server accepted. */
export function voiceChanged(): void {
  changed = true;
}

/** Whether the voice changed since the last take; clears the flag. */
export function takeVoiceChange(): boolean {
  const was = changed;
  changed = false;
  return was;
}
