/*
 * Renders the setup steps' bodies one at a time and checks the words, radio states, opened links
 * and colours that come out. The AI step needs a parent to hold its state, so a small wrapper does
 * that: a paste or a choice goes up through setAi and comes back down as props. The other steps
 * get fixed props and callbacks that do nothing. The done line's wording is also checked by
 * calling aiDoneLine directly, without rendering.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@/test/render';
import { StyleSheet, Text } from 'react-native';
import { paneTheme } from '@/ui/glass';
import { ThemePin, themes } from '@/ui/theme';
import { aiDoneLine, Body, claudeConnectorUrl, Done, type AiState } from './Bodies';
// The films' figures draw on a GPU canvas jest cannot run; their doubles stand in.
jest.mock('@/figures/GrainPortrait', () => jest.requireActual('@/test/figureDoubles').portraitModule);
jest.mock('@/figures/GatheringGrain', () => jest.requireActual('@/test/figureDoubles').gatheringModule);
jest.mock('@/figures/agents/Character', () => jest.requireActual('@/test/figureDoubles').characterModule);

jest.mock('@/core/platform/clipboard');
jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/links');
const links = jest.requireMock<{ openLink: jest.Mock }>('@/core/platform/links');

/**
 * done stays false here because the AI step works out its own done state from read and facts.ai;
 * pass one of those to get the done line.
 */
function AiBody({ facts = {}, read = [] as string[] }) {
  const [ai, setAi] = useState<AiState>({ chosen: 'chatgpt', pasted: '', read });
  return <Body step="ai" done={false} facts={facts} onShowMe={() => undefined} ai={ai} setAi={setAi} healthEmpty={false} clearError={() => undefined} />;
}

describe('the AI step', () => {
  it.each([
    [39, 'Paste the whole answer.'],
    [40, 'Ready. Press Read it.'],
  ])('with %i characters pasted says "%s"', (n, line) => {
    render(<AiBody />);
    // Two spaces on either side make the raw lengths 43 and 44, both past the limit of 40, so the
    // 39 row holds only if the step measures the trimmed text.
    fireEvent.changeText(screen.getByLabelText('What ChatGPT said about you'), `  ${'x'.repeat(n)}  `);
    expect(screen.getByText(line)).toBeTruthy();
  });

  // In the last row read is empty, yet ChatGPT is not offered: being chosen is enough to leave an
  // AI out.
  it.each([
    ['ChatGPT read now', { chosen: 'chatgpt', pasted: '', read: ['ChatGPT'] }, true, "Read. I'll learn from it over the next few minutes. You can add Claude or Gemini any time."],
    ['all three read', { chosen: 'gemini', pasted: '', read: ['ChatGPT', 'Claude', 'Gemini'] }, true, "Read. I'll learn from it over the next few minutes."],
    ['read on an earlier visit', { chosen: 'chatgpt', pasted: '', read: [] }, false, 'I have what your AI told me. You can add Claude or Gemini any time.'],
  ])('its done line with %s', (_what, ai, readNow, line) => {
    expect(aiDoneLine(readNow, ai)).toBe(line);
  });

  it('hides the done line while something is pasted, and names the chosen AI', () => {
    render(<AiBody facts={{ ai: true }} />);
    expect(screen.getByText('I have what your AI told me. You can add Claude or Gemini any time.')).toBeTruthy();
    // A function rather than a value, so it looks at the screen afresh after the press.
    const checked = () => screen.getAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel);
    expect(checked()).toEqual(['ChatGPT']);
    fireEvent.press(screen.getByRole('radio', { name: 'Claude' }));
    expect(checked()).toEqual(['Claude']);
    // The box's label follows the choice, so finding it under Claude's name also shows that the
    // press got through.
    fireEvent.changeText(screen.getByLabelText('What Claude said about you'), 'more');
    expect(screen.queryByText(/^I have what your AI told me/)).toBeNull();
    expect(screen.getByText('Ask Claude this')).toBeTruthy();
  });
});

describe('the other AIs', () => {
  it('opens Claude’s connector page with our name and address filled in, and ChatGPT’s once chosen', async () => {
    // setAi can do nothing because this step keeps its choice in its own state, starting at Claude
    // even though ai.chosen says chatgpt.
    render(<Body step="agents" done={false} facts={{}} onShowMe={() => undefined} ai={{ chosen: 'chatgpt', pasted: '', read: [] }} setAi={() => undefined} healthEmpty={false} clearError={() => undefined} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open Claude' })));
    expect(links.openLink).toHaveBeenLastCalledWith(claudeConnectorUrl());
    // The address must arrive percent-encoded, "://" as %3A%2F%2F, or its own punctuation would
    // mix with the page's query. The host is left open by the pattern.
    expect(claudeConnectorUrl()).toMatch(/\/customize\/connectors\?modal=add-custom-connector&connectorName=Dorv&connectorUrl=https%3A%2F%2F.+%2Fapi%2Fmcp$/);
    fireEvent.press(screen.getByRole('radio', { name: 'ChatGPT' }));
    expect(screen.getByText(/^In ChatGPT: On a computer/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open ChatGPT' })));
    expect(links.openLink).toHaveBeenLastCalledWith(expect.stringMatching(/\/plugins$/));
  });
});

describe('Health Connect', () => {
  it('connected with nothing read shows the help and its settings, even when the record says connected', () => {
    // Both done and facts.health say connected, so healthEmpty has to win over them for the help
    // to show.
    render(<Body step="health" done facts={{ health: true }} onShowMe={() => undefined} ai={{ chosen: 'chatgpt', pasted: '', read: [] }} setAi={() => undefined} healthEmpty clearError={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Open Health Connect' })).toBeTruthy();
    expect(screen.queryByText(/is connected/)).toBeNull();
  });
});

describe('a done line', () => {
  it.each([['light', themes.light], ['dark', themes.dark]] as const)('draws its check in a colour that shows on its disc, on a pane by %s', (_, theme) => {
    const pane = paneTheme(theme);
    render(
      <ThemePin theme={pane}>
        <Done>Calendar connected</Done>
      </ThemePin>,
    );
    // The check is found by elimination: the first Text whose children are not the sentence.
    const check = screen.UNSAFE_getAllByType(Text).find((t) => t.props.children !== 'Calendar connected')!;
    const colour = StyleSheet.flatten(check.props.style).color;
    expect(colour).not.toBe('transparent');
    // The disc is filled with the pane's text colour, so a check in that same colour would vanish
    // into it.
    expect(colour).not.toBe(pane.text);
  });
});
