// The door clip played by a decoder where the scene is drawn (the drawer's own thread where it has
// one), with no video element: the page's thread then does nothing for each new frame of the face.
// Frames are decoded a few ahead of the clip's clock, which moves only as the drawer's frames go
// by, so while the scene stands (the page hidden) nothing more is decoded. Under reduced motion
// only the first frame is decoded, once. Where the browser has no decoder for the clip, or its file
// cannot be read, it opens none and the page plays the clip in a video element instead.
import { readClipFile, type ClipFile } from '@/screens/intro/rules';

/** Frames decoded ahead of the one showing: enough to ride out a slow frame, few enough to hold little. */
const AHEAD = 3;

export interface ClipHooks {
  /** A frame whose time has come, given over: the taker closes it. */
  frame(frame: VideoFrame): void;
  /** The decoder failed while playing; it is closed. */
  failed(): void;
}

export class ClipDecoder {
  private readonly frames: VideoFrame[] = [];
  private next = 0;
  private loops = 0;
  /** How much of the clip has been shown, in microseconds. */
  private at = 0;
  private closed = false;
  private feeding = false;
  /** Only the first frame is wanted: nothing is fed after it. */
  private still = false;
  /** Encoded frames handed to the decoder so far. */
  fed = 0;

  /** The clip at `address` in a decoder, or null where it cannot be played that way. */
  static async open(address: string, still: boolean, hooks: ClipHooks): Promise<ClipDecoder | null> {
    if (typeof VideoDecoder !== 'function' || typeof EncodedVideoChunk !== 'function') return null;
    try {
      const response = await fetch(address);
      if (!response.ok) return null;
      const bytes = new Uint8Array(await response.arrayBuffer());
      const file = readClipFile(bytes);
      const config: VideoDecoderConfig = { codec: file.codec, description: file.description, codedWidth: file.width, codedHeight: file.height };
      if (!(await VideoDecoder.isConfigSupported(config)).supported) return null;
      const clip = new ClipDecoder(file, bytes, hooks, config);
      if (still) await clip.firstOnly();
      else clip.feed();
      return clip;
    } catch {
      return null;
    }
  }

  private readonly decoder: VideoDecoder;

  private constructor(
    private readonly file: ClipFile,
    private readonly bytes: Uint8Array,
    private readonly hooks: ClipHooks,
    config: VideoDecoderConfig,
  ) {
    this.decoder = new VideoDecoder({ output: (frame) => this.take(frame), error: () => this.lost() });
    this.decoder.configure(config);
    this.decoder.addEventListener?.('dequeue', () => this.feed());
  }

  /** Moves the clip's clock on by `ms` and hands over the frame now due, if a new one is. */
  advance(ms: number): void {
    if (this.closed || !(ms > 0)) return;
    this.at += ms * 1000;
    this.present();
    this.feed();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const frame of this.frames.splice(0)) frame.close();
    if (this.decoder.state !== 'closed') this.decoder.close();
  }

  /**
   * The first frame alone: the samples up to the one shown first go in (nothing it rests on comes
   * later in decode order), then the decoder is emptied and closed.
   */
  private async firstOnly(): Promise<void> {
    this.still = true;
    const samples = this.file.samples;
    let first = 0;
    for (let i = 1; i < samples.length; i++) if (samples[i].time < samples[first].time) first = i;
    for (const sample of samples.slice(0, first + 1)) this.decode(sample, 0);
    await this.decoder.flush();
    this.present();
    this.close();
  }

  private take(frame: VideoFrame): void {
    if (this.closed) {
      frame.close();
      return;
    }
    // outputs come in the order they show; kept in that order all the same
    let i = this.frames.length;
    while (i > 0 && this.frames[i - 1].timestamp > frame.timestamp) i -= 1;
    this.frames.splice(i, 0, frame);
    // the first frame shows at once, before the clock has moved
    if (frame.timestamp <= this.at) this.present();
    this.feed();
  }

  /** The latest frame whose time has come goes on; any earlier one it passed is let go. */
  private present(): void {
    let due: VideoFrame | null = null;
    while (this.frames.length > 0 && this.frames[0].timestamp <= this.at) {
      due?.close();
      due = this.frames.shift() ?? null;
    }
    if (due) this.hooks.frame(due);
  }

  private feed(): void {
    // a decoder may put a frame out from within decode(), which feeds again: one feeding at a time
    if (this.feeding || this.still) return;
    this.feeding = true;
    const samples = this.file.samples;
    while (!this.closed && this.decoder.state === 'configured' && this.decoder.decodeQueueSize + this.frames.length < AHEAD) {
      const sample = samples[this.next];
      const loop = this.loops;
      this.next += 1;
      if (this.next === samples.length) {
        this.next = 0;
        this.loops += 1;
      }
      this.decode(sample, loop);
    }
    this.feeding = false;
  }

  private decode(sample: ClipFile['samples'][number], loop: number): void {
    this.decoder.decode(
      new EncodedVideoChunk({
        type: sample.key ? 'key' : 'delta',
        // each loop later than the last, so the clock only ever moves on
        timestamp: Math.round(sample.time + loop * this.file.duration),
        data: this.bytes.subarray(sample.offset, sample.offset + sample.size),
      }),
    );
    this.fed += 1;
  }

  private lost(): void {
    if (this.closed) return;
    this.close();
    this.hooks.failed();
  }
}
