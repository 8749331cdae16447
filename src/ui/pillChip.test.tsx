/*
 * Checks what a pill chip tells assistive tech, how it is filled, and which key presses it answers
 * on the web. The tests render the chip, find it by role and label, and read its props or send it
 * events. The keyboard group switches the platform to web for its own tests.
 */
import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import { fireEvent, render, screen } from '@/test/render';
import { PillChip, type PillChipProps } from './pillChip';
import { themes } from './theme';

describe('a pill chip', () => {
  // `on` is true in each row, and `tells` alone picks the role and the state key that carries it.
  it.each<[string, PillChipProps['tells'], 'radio' | 'button', object]>([
    ['a choice among several', 'choice', 'radio', { checked: true }],
    ['a fold it opens', 'fold', 'button', { expanded: true }],
    ['a mark it sets', 'mark', 'button', { selected: true }],
  ])('tells its state as %s', (_what, tells, role, state) => {
    const press = jest.fn();
    render(<PillChip label="Sleep" tells={tells} on onPress={press} />);
    const chip = screen.getByRole(role, { name: 'Sleep' });
    expect(chip.props.accessibilityState).toMatchObject(state);
    fireEvent.press(chip);
    expect(press).toHaveBeenCalledTimes(1);
  });

  it('tells no state when it only opens what it names, and fills with the text colour while on', () => {
    const { rerender } = render(<PillChip label="Priya" onPress={() => undefined} />);
    // A function, so the style is read again after the rerender.
    const look = () => StyleSheet.flatten(screen.getByRole('button', { name: 'Priya' }).props.style) as ViewStyle;
    // State keys that are present but undefined tell nothing, so they are dropped before the
    // comparison.
    expect(Object.values(screen.getByRole('button', { name: 'Priya' }).props.accessibilityState ?? {}).filter((v) => v !== undefined)).toEqual([]);
    expect(look().backgroundColor).toBe(themes.light.fill);
    rerender(<PillChip label="Priya" on ground="outline" onPress={() => undefined} />);
    // Being on replaces only the ground colour; the outline's hairline stays.
    expect(look()).toMatchObject({ backgroundColor: themes.light.text, borderWidth: 0.5 });
  });

  describe('on the web, from the keyboard', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
    // Puts the real platform back, so later tests do not run as web.
    afterEach(() => jest.restoreAllMocks());
    // The parts of a key event these tests supply; `preventDefault` is a mock so its call can be
    // checked.
    const key = (k: string, repeat = false) => ({ nativeEvent: { key: k, repeat }, preventDefault: jest.fn() });

    it('picks a choice once per Space, and leaves Enter to the press the web already makes of it', () => {
      const press = jest.fn();
      render(<PillChip label="Steps" tells="choice" onPress={press} />);
      const chip = screen.getByRole('radio', { name: 'Steps' });
      const space = key(' ');
      fireEvent(chip, 'keyDown', space);
      expect(press).toHaveBeenCalledTimes(1);
      expect(space.preventDefault).toHaveBeenCalled();
      // A held Space repeats and Enter arrives as well, yet the count must stay at 1.
      fireEvent(chip, 'keyDown', key(' ', true));
      fireEvent(chip, 'keyDown', key('Enter'));
      expect(press).toHaveBeenCalledTimes(1);
    });

    it('takes no pick while it is off, and says so', () => {
      const press = jest.fn();
      render(<PillChip label="Steps" tells="choice" disabled onPress={press} />);
      const chip = screen.getByRole('radio', { name: 'Steps' });
      expect(chip.props.accessibilityState).toMatchObject({ checked: false, disabled: true });
      // Space and press reach the chip by separate props, so being disabled has to stop both.
      fireEvent(chip, 'keyDown', key(' '));
      fireEvent.press(chip);
      expect(press).not.toHaveBeenCalled();
    });

    it('hears no Space itself on a chip the web presses as a button, so one Space is one press', () => {
      render(<PillChip label="Just a fact" tells="mark" onPress={() => undefined} />);
      // Only a chip with `tells="choice"` is given the Space handler; a second one here would
      // double the web's own press.
      expect(screen.getByRole('button', { name: 'Just a fact' }).props.onKeyDown).toBeUndefined();
    });
  });
});
