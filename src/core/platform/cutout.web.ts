// No cut-out on the web: the photo is drawn as it is.
export async function cutOut(_uri: string): Promise<string | null> {
  return null;
}
