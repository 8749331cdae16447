// Test twin: a plain box standing for the video; a test reads the props it was drawn with
// and calls `onFirstFrame` for the player's first frame.
import { View } from 'react-native';
import type { LoopVideoProps } from '../videoPlayer';

export type { LoopVideoProps } from '../videoPlayer';

export const LoopVideo = jest.fn((props: LoopVideoProps) => <View testID="loop-video" style={props.style} />);
