/*
 * Renders each ring spinner and reads the result back from the tree: the colour of the dots by
 * test id and the width of the box by its role. The theme and the blue spinner's remembered colour
 * are module state, so both are reset before each test.
 */
import { Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { resetTheme, theme } from './constant';
import { resetSpinkitBlue, SpinkitBlue, SpinkitBrown, SpinkitGreen, SpinkitRed } from './spinkit';

beforeEach(() => {
  resetTheme();
  resetSpinkitBlue();
});

function dotColors(): string[] {
  return screen
    .getAllByTestId('spinner-dot')
    .map((d) => StyleSheet.flatten(d.props.style as StyleProp<ViewStyle>).backgroundColor as string);
}

describe('spinners', () => {
  it.each([
    ['brown', SpinkitBrown, '#795548'],
    ['green', SpinkitGreen, '#4CAF50'],
    ['red', SpinkitRed, '#F44336'],
  ])('%s is a ring of dots in its colour, 12 %% of the screen wide', (_name, Spinner, color) => {
    render(<Spinner />);
    // The set folds the equal colours of the ring into one entry, so a single dot of another
    // colour fails the test.
    expect(new Set(dotColors())).toEqual(new Set([color]));
    const box = StyleSheet.flatten(screen.getByRole('progressbar').props.style as StyleProp<ViewStyle>);
    // Compared loosely because wp multiplies by 12 and then divides by 100, which can round
    // differently from multiplying by 0.12.
    expect(box.width).toBeCloseTo(Dimensions.get('window').width * 0.12);
  });

  it('blue keeps the accent colour of its first use', () => {
    theme.setAccentColor(0xff112233);
    const first = render(<SpinkitBlue />);
    expect(new Set(dotColors())).toEqual(new Set(['#112233']));
    first.unmount();

    theme.setAccentColor(0xff445566);
    render(<SpinkitBlue />);
    expect(new Set(dotColors())).toEqual(new Set(['#112233']));
    // Buttons built now take the new accent colour.
    theme.rebuildButtonStyle();
    expect(theme.kStyleBut.shadowColor).toBe('#445566');
  });
});
