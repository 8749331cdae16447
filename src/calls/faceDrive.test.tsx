/*
 * Checks that the hook starts the three shared values at rest and hands back the same ones, with
 * their contents, after a rerender.
 */
import { renderHook } from '@testing-library/react-native';

import { FACE_MODE, useFaceDrive } from './faceDrive';

describe('useFaceDrive', () => {
  it('starts at rest, idle and with the last nod long ago, one drive per view', () => {
    const { result, rerender } = renderHook(() => useFaceDrive());
    const first = result.current;
    expect([first.mouth.value, first.mode.value, first.nodAt.value]).toEqual([0, FACE_MODE.idle, -1_000_000_000]);
    first.mouth.value = 12;
    first.mode.value = FACE_MODE.speaking;
    rerender({});
    expect(result.current.mouth).toBe(first.mouth);
    // The 3 is `FACE_MODE.speaking` written out, so renumbering the modes fails here.
    expect([result.current.mouth.value, result.current.mode.value]).toEqual([12, 3]);
  });
});
