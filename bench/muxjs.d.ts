// The few shapes of mux.js's transmuxer the bench uses; the package ships no types.
declare module 'mux.js' {
  type Segment = { initSegment: Uint8Array; data: Uint8Array };
  type Transmuxer = {
    on(event: 'data', listener: (segment: Segment) => void): void;
    push(bytes: Uint8Array): void;
    flush(): void;
  };
  const muxjs: { mp4: { Transmuxer: new (options?: { keepOriginalTimestamps?: boolean }) => Transmuxer } };
  export default muxjs;
}
