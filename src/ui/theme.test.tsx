/*
 * Checks how a theme is built, tinted, raised and delivered to components. The first groups call
 * the pure functions on the two built themes and compare both values and object identity. The last
 * group renders a probe that prints the theme it receives and records the object, while a mocked
 * colour-scheme module plays the phone. That mock and the record are shared by all tests, so they
 * are reset before each one.
 */
import { render as bareRender } from '@testing-library/react-native';
import { Text } from 'react-native';
import { act, render, screen } from '@/test/render';
import { setAppScheme } from '@/core/platform/colorScheme';
import { lift, ThemeChoiceProvider, ThemePin, themes, useTheme, useThemeChoice, useSignal, withSignal, type Theme } from './theme';
import { DAY, NIGHT } from './tokens';

jest.mock('@/core/platform/colorScheme');

/**
 * Fetches the same mock instance that the theme code imports, so setting the scheme here reaches
 * the providers. The setter exists only on the mock, hence the explicit type.
 */
const phone = jest.requireMock<{ __setPhoneScheme: (s: 'light' | 'dark' | null) => void }>('@/core/platform/colorScheme');

let seen: Theme[] = [];
function Probe() {
  const theme = useTheme();
  // Keeps the object itself on each render, since the printed text could not tell an equal copy
  // from the same theme.
  seen.push(theme);
  return <Text testID="probe">{`${theme.dark ? 'dark' : 'light'} ${theme.model} ${theme.modelSoft}`}</Text>;
}

beforeEach(() => {
  seen = [];
  phone.__setPhoneScheme('light');
  // Clears the recorded calls, so the call counts below belong to one test alone.
  jest.mocked(setAppScheme).mockClear();
});

describe('the built themes', () => {
  it.each([
    ['light', themes.light, DAY, false],
    ['dark', themes.dark, NIGHT, true],
  ] as const)('the %s theme copies its palette and derives the aliases', (_name, theme, palette, dark) => {
    expect(theme.dark).toBe(dark);
    // These roles carry the palette's values under the same names; the block after the loop covers
    // the aliases, such as bg and stage, which both take the ground.
    for (const key of ['ground', 'surface', 'surface2', 'surface3', 'text', 'text2', 'text3', 'line', 'lineStrong', 'onFill', 'alarm', 'fill', 'fill2', 'icon', 'tag', 'model', 'modelSoft'] as const) {
      expect(theme[key]).toBe(palette[key]);
    }
    expect(theme).toMatchObject({
      bg: palette.ground,
      stage: palette.ground,
      surfaceStrong: palette.surface2,
      textMuted: palette.text2,
      textFaint: palette.text3,
      hairline: palette.line,
      accent: palette.text,
      bubble: palette.surface,
      bubbleText: palette.text,
      danger: palette.alarm,
    });
    // Both looks hold the same roles, so no screen reads a colour one of them lacks.
    expect(Object.keys(theme).sort()).toEqual(Object.keys(themes[dark ? 'light' : 'dark']).sort());
    expect(theme).not.toHaveProperty('textStrong');
    expect(theme).not.toHaveProperty('cardShadow');
  });

  it('fixes the see-through grounds per look', () => {
    // In each look bgFade has the same red, green and blue as glass with an alpha of 0, so a
    // gradient to it fades out without shifting in hue.
    expect(themes.light).toMatchObject({ bgFade: 'rgba(247,247,247,0)', glass: 'rgba(247,247,247,0.82)', accentSoft: 'rgba(10,10,10,0.08)' });
    expect(themes.dark).toMatchObject({ bgFade: 'rgba(10,10,10,0)', glass: 'rgba(10,10,10,0.78)', accentSoft: 'rgba(245,245,245,0.10)' });
  });
});

describe('withSignal', () => {
  // Volt, pink and infrared build the soft colour by adding an alpha byte to the model colour: 29
  // on light (41/255, about 0.16) and 33 on dark (51/255, or 0.2). Cyan and duo have a separate
  // opaque tint.
  it.each([
    ['cyan', themes.light, '#00A398', '#D6F3F0'],
    ['duo', themes.light, '#00A398', '#D6F3F0'],
    ['volt', themes.light, '#4F7F00', '#4F7F0029'],
    ['pink', themes.dark, '#FF3EA5', '#FF3EA533'],
    ['infrared', themes.dark, '#FF4B2B', '#FF4B2B33'],
  ] as const)('%s gives model and modelSoft', (signal, theme, model, modelSoft) => {
    const out = withSignal(theme, signal);
    expect(out.model).toBe(model);
    expect(out.modelSoft).toBe(modelSoft);
  });

  it('returns cyan and duo themes unchanged and caches every other copy', () => {
    // toBe compares identity, so an equal but fresh copy would fail. A stable object keeps
    // components that read the theme from rendering again for nothing.
    expect(withSignal(themes.dark, 'cyan')).toBe(themes.dark);
    expect(withSignal(themes.dark, 'duo')).toBe(themes.dark);
    expect(withSignal(themes.dark, 'volt')).toBe(withSignal(themes.dark, 'volt'));
  });

  it('keeps raised and every other key', () => {
    const raised = lift(themes.dark);
    const out = withSignal(raised, 'ultraviolet');
    // The raised theme still counts as dark, so the soft colour ends in 33. Comparing the whole
    // object shows that only the two model keys differ.
    expect(out).toEqual({ ...raised, model: '#8B6BFF', modelSoft: '#8B6BFF33' });
  });
});

describe('lift', () => {
  it('raises the dark theme to the night surfaces', () => {
    // Aliases have to rise with their roles: bg and stage follow the ground, and surfaceStrong
    // follows surface2. Text keeps its dark value.
    const up = lift(themes.dark);
    expect(up).toMatchObject({
      raised: true,
      ground: '#1A1A1A',
      bg: '#1A1A1A',
      stage: '#1A1A1A',
      surface: '#2A2A2A',
      surface2: '#333333',
      surfaceStrong: '#333333',
      bubble: '#333333',
      surface3: '#333333',
      glass: 'rgba(24,24,28,0.78)',
      bgFade: 'rgba(24,24,28,0)',
      text: themes.dark.text,
    });
  });

  it('is idempotent and cached per source', () => {
    // Lifting a raised theme returns that same object, so nested raised areas do not climb
    // further. Lifting the same source again also gives the earlier copy.
    const up = lift(themes.dark);
    expect(lift(up)).toBe(up);
    expect(lift(themes.dark)).toBe(up);
  });

  it('changes no colour of the light theme', () => {
    const up = lift(themes.light);
    // Light still gets its own object, because the raised flag must be set without marking the
    // shared light theme.
    expect(up).not.toBe(themes.light);
    expect(up).toEqual({ ...themes.light, raised: true });
  });

  it('takes the night values whatever the source holds', () => {
    // The spread makes a new source with see-through grounds. The result shows that the raised
    // colours are fixed values, not computed from the source's own.
    const odd: Theme = { ...themes.dark, surface: 'transparent', ground: 'transparent' };
    expect(lift(odd)).toMatchObject({ ground: '#1A1A1A', surface: '#2A2A2A' });
  });
});

describe('useTheme', () => {
  it('follows the phone under "system"', () => {
    phone.__setPhoneScheme('dark');
    render(<Probe />, { choice: 'system' });
    expect(screen.getByTestId('probe')).toHaveTextContent(/^dark/);
    // The phone's change updates React state, so act flushes the render before the next check.
    act(() => phone.__setPhoneScheme('light'));
    expect(screen.getByTestId('probe')).toHaveTextContent(/^light/);
    // A phone that reports no scheme counts as light.
    act(() => phone.__setPhoneScheme(null));
    expect(screen.getByTestId('probe')).toHaveTextContent(/^light/);
  });

  it('holds an explicit choice against the phone and applies it to the app', () => {
    phone.__setPhoneScheme('dark');
    const { rerender } = render(<Probe />, { choice: 'light' });
    expect(screen.getByTestId('probe')).toHaveTextContent(/^light/);
    expect(setAppScheme).toHaveBeenLastCalledWith('light');
    rerender(<Probe />);
    // The count is still one, so rendering again with an unchanged choice does not set the app's
    // scheme a second time.
    expect(setAppScheme).toHaveBeenCalledTimes(1);
  });

  it('clears the override when the choice goes back to system', () => {
    // The plain render is used because the test places the provider itself and must change its
    // choice between renders.
    const { rerender } = bareRender(
      <ThemeChoiceProvider choice="dark">
        <Probe />
      </ThemeChoiceProvider>,
    );
    expect(setAppScheme).toHaveBeenLastCalledWith('dark');
    rerender(
      <ThemeChoiceProvider choice="system">
        <Probe />
      </ThemeChoiceProvider>,
    );
    // "unspecified" releases the forced scheme, so the app follows the phone again.
    expect(setAppScheme).toHaveBeenLastCalledWith('unspecified');
  });

  it('gives a pinned theme the signal, whatever the choice', () => {
    render(
      <ThemePin theme={themes.dark}>
        <Probe />
      </ThemePin>,
      { choice: 'light', signal: 'pink' },
    );
    // The choice is light but the pin is dark, so the ending 33 shows the signal was mixed into
    // the pinned theme and not into the chosen one.
    expect(screen.getByTestId('probe')).toHaveTextContent('dark #FF3EA5 #FF3EA533');
  });

  it('hands the same object to every render while nothing changes', () => {
    const { rerender } = render(
      <ThemePin theme={lift(themes.dark)}>
        <Probe />
      </ThemePin>,
      { signal: 'volt' },
    );
    // The JSX calls lift again, so a stable result depends on both the lifted theme and its volt
    // copy coming from their caches.
    rerender(
      <ThemePin theme={lift(themes.dark)}>
        <Probe />
      </ThemePin>,
    );
    // Without a second recorded render the identity check below would pass trivially.
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(1);
  });

  it('defaults to system and cyan without providers', () => {
    function Defaults() {
      return <Text testID="d">{`${useThemeChoice()} ${useSignal()}`}</Text>;
    }
    // Rendered with no wrapper, so the hooks can only return their context defaults.
    bareRender(<Defaults />);
    expect(screen.getByTestId('d')).toHaveTextContent('system cyan');
  });
});
