/*
 * Looks the name up by its header role, not by its text.
 */
import { render, screen } from '@testing-library/react-native';
import { HoldingScreen } from './HoldingScreen';

it('names the app for screen readers', () => {
  render(<HoldingScreen />);
  expect(screen.getByRole('header', { name: 'Dorv' })).toBeTruthy();
});
