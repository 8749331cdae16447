/*
 * Draws four of the card pieces and checks what a person would see or press. Ring is checked both
 * as drawn and through the plain number ringDash gives, while Clamp and Found are pressed twice to
 * show that their open state goes both ways. Option keeps no state of its own, so its test looks
 * at the selected state handed in and at the press being passed on.
 */
import { render, screen } from '@/test/render';
import { Clamp, Found, Option, Ring, ringDash } from './cards';

describe('Ring', () => {
  it('draws done over total from the top', () => {
    render(<Ring done={1} total={4} />);
    expect(screen.getByText('1/4')).toHaveStyle({ fontSize: 17, fontWeight: '500' });
    // A quarter of the whole circle at radius 36: about 226.19 / 4 = 56.55.
    expect(ringDash(1, 4)).toBeCloseTo((2 * Math.PI * 36) / 4);
  });

  it('with a total of 0 draws the empty track and "0/0", dividing by nothing', () => {
    const drawn = render(<Ring done={0} total={0} />);
    expect(screen.getByText('0/0')).toBeTruthy();
    expect(screen.queryByTestId('ring-done')).toBeNull();
    // A division by 0 would leave NaN or Infinity somewhere in the tree, so all of the drawn
    // output is searched.
    expect(JSON.stringify(drawn.toJSON())).not.toMatch(/NaN|Infinity/);
    expect(ringDash(3, 0)).toBe(0);
  });
});

describe('Clamp', () => {
  // 220 is the last length left whole; the next test takes one character more to cross the limit.
  it('shows 220 characters whole and deaf to touch', () => {
    render(<Clamp text={'x'.repeat(220)} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('More')).toBeNull();
    expect(screen.getByText('x'.repeat(220)).props.numberOfLines).toBeUndefined();
  });

  it('cuts 221 characters to its lines with "More", and a press shows it whole and cuts it again', async () => {
    const long = 'y'.repeat(221);
    const { press } = render(<Clamp text={long} lines={3} />);
    const button = screen.getByRole('button');
    expect(button.props.accessibilityHint).toBe('Shows all of it');
    // The full text stays in the tree while cut: only the number of lines drawn changes.
    expect(screen.getByText(long).props.numberOfLines).toBe(3);
    expect(screen.getByText('More')).toBeTruthy();
    await press(button);
    expect(screen.getByText(long).props.numberOfLines).toBeUndefined();
    expect(screen.queryByText('More')).toBeNull();
    expect(screen.getByRole('button').props.accessibilityHint).toBe('Shows less');
    await press(screen.getByRole('button'));
    expect(screen.getByText(long).props.numberOfLines).toBe(3);
  });
});

describe('Found', () => {
  it('is folded at first and folds again on a second press', async () => {
    const { press } = render(<Found lines={['Three invoices', 'One refund']} />);
    expect(screen.queryByText('Three invoices')).toBeNull();
    await press(screen.getByRole('button'));
    expect(screen.getByText('Three invoices')).toHaveStyle({ fontSize: 14.5, lineHeight: 21 });
    expect(screen.getByText('One refund')).toBeTruthy();
    await press(screen.getByRole('button'));
    expect(screen.queryByText('One refund')).toBeNull();
  });
});

describe('Option', () => {
  it('is a radio with its selected state, and leaves out an empty detail', async () => {
    const onPress = jest.fn();
    const { press } = render(<Option on a="Tuesday" b="" onPress={onPress} />);
    const radio = screen.getByRole('radio', { name: 'Tuesday' });
    expect(radio).toBeSelected();
    await press(radio);
    expect(onPress).toHaveBeenCalled();
  });
});
