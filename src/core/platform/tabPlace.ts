// Where the user was on a screen (its scroll place, the home's open sheets), kept for the browser
// tab's life so that a reload comes back to it. A phone app that is closed starts afresh at the
// home, so here nothing is kept.
export function readPlace(_name: string): string | null {
  return null;
}

export function keepPlace(_name: string, _value: string | null): void {}

export function forgetPlaces(): void {}
