// Test twin: the portrait's bundle parts load by dynamic import, which jest's
// module system does not run; screens that hold the portrait get an empty one.
export async function loadGlassPortrait() {
  return { default: () => null };
}
