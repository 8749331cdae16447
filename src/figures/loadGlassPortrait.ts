// The glass home's portrait, loaded as its own bundle parts: on the web the
// canvas module must be in place before any drawing module is evaluated.
export async function loadGlassPortrait() {
  const { loadSkia } = await import('./skiaReady');
  await loadSkia();
  return import('./GlassPortrait');
}
