import { requireOptionalNativeModule } from 'expo';

// The app's own cut-out module, looked up once; absent in this build, which is no error.
interface CutoutModule {
  cutOut(uri: string): Promise<string | null | undefined>;
}

const native = requireOptionalNativeModule<CutoutModule>('DorvCutout');

/** The address of a stacked picture of the photo (colour over matte), or null. */
export async function cutOut(uri: string): Promise<string | null> {
  if (!native) return null;
  const result = await native.cutOut(uri);
  return typeof result === 'string' && result !== '' ? result : null;
}
