// The share how-to clip. On Android the share sheet is the phone's own, so
// there is no clip to show: it draws nothing.
export function ShareClip(_props: { width?: number }) {
  return null;
}
