// What every filter over a streamed reply shares: pieces in, one character at a time through
// `step`, what is ready to show out. A piece may end inside a surrogate pair; its high half waits
// for the next piece, so no filter ever sees half a character.

import { nextPiece } from './ruleText';

export abstract class StreamCutter {
  private carry = '';
  private out = '';

  /** Takes the next piece of the reply; returns the text to show now. */
  push(chunk: string): string {
    const [text, carry] = nextPiece(this.carry, chunk);
    this.carry = carry;
    for (const ch of text) this.step(ch);
    return this.take();
  }

  /** Ends the reply; returns the last text to show. */
  flush(): string {
    if (this.carry) this.step(this.carry);
    this.carry = '';
    this.finish();
    return this.take();
  }

  /** Reads one character of the reply. */
  protected abstract step(ch: string): void;

  /** The reply has ended: shows, or drops, whatever is still held. */
  protected abstract finish(): void;

  /** Adds to what is shown next. */
  protected show(text: string): void {
    this.out += text;
  }

  private take(): string {
    const out = this.out;
    this.out = '';
    return out;
  }
}
