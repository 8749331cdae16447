// The few parts of pngjs the server uses: whole pictures read and written at once.
declare module 'pngjs' {
  type Picture = { width: number; height: number; data: Buffer };
  export const PNG: { sync: { read(bytes: Buffer): Picture; write(picture: Picture): Buffer } };
}
