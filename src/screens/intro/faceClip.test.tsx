/*
 * Checks the hook that turns a bundled clip into a local address, through small components that
 * show or record what it returns. The mocked asset loader sets each outcome for one call: an
 * address, a late address or a failure.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@/test/render';
import type * as AssetMock from '@/core/platform/__mocks__/assetFile';
import * as assetModule from '@/core/platform/assetFile';
import { useClipAddress } from './faceClip';

const assets = assetModule as unknown as typeof AssetMock;

function Shows() {
  const clip = useClipAddress(7);
  return <Text>{clip ?? 'no clip'}</Text>;
}

describe("the scene's clip", () => {
  it('gives the local address once it is a file', async () => {
    assets.assetAddress.mockResolvedValueOnce('file:///assets/7');
    render(<Shows />);
    expect(screen.getByText('no clip')).toBeTruthy();
    expect(await screen.findByText('file:///assets/7')).toBeTruthy();
  });

  it('drops an address that arrives after the scene went away, and leaves none when it cannot load', async () => {
    let arrive: (address: string) => void = () => undefined;
    // The promise's resolver is kept in `arrive`, so the test picks the moment the address comes,
    // here after unmounting.
    assets.assetAddress.mockImplementationOnce(() => new Promise<string>((resolve) => (arrive = resolve)));
    const seen: (string | null)[] = [];
    function Records() {
      seen.push(useClipAddress(7));
      return null;
    }
    const view = render(<Records />);
    view.unmount();
    await act(async () => arrive('file:///late.mp4'));
    expect(seen).toEqual([null]);

    assets.assetAddress.mockRejectedValueOnce(new Error('missing'));
    render(<Shows />);
    // An empty async act lets the rejected promise settle before the text is read.
    await act(async () => undefined);
    expect(screen.getByText('no clip')).toBeTruthy();
  });
});
