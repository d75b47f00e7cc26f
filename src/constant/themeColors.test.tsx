/*
 * Checks that colours read through the theme follow a rebuild, both in plain calls and in a
 * mounted component. The theme is shared by all tests, so it is reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';
import { resetTheme, theme, themeColors, useThemeColors } from './constant';

beforeEach(() => resetTheme());

describe("the theme's colours", () => {
  // The reads are functions so that each runs once before and once after the rebuild. Colours go
  // in with alpha first and come out with it last: 0xff102030 at 0x59 reads #10203059.
  it.each([
    ['the accent', () => themeColors().accent, '#376798', '#0A0B0C'],
    ['the accent at 0x66', () => themeColors().accentAt(0x66), '#37679866', '#0A0B0C66'],
    ['the text', () => themeColors().text, '#323232', '#102030'],
    ['the text at 0x59', () => themeColors().textAt(0x59), '#32323259', '#10203059'],
    ['the border (text at 75 %)', () => themeColors().border, '#323232BF', '#102030BF'],
    ['the border at 0x40', () => themeColors().borderAt(0x40), '#32323240', '#10203040'],
  ])('%s follows the theme', (_case, read, before, after) => {
    expect(read()).toBe(before);
    theme.rebuild({ accentColor: 0xff0a0b0c, textColor: 0xff102030, fontIndex: 0 });
    expect(read()).toBe(after);
  });

  it('rebuilds a component that reads them when the theme changes', () => {
    // observer makes the component render again when theme values it has read change.
    const Sample = observer(function Sample() {
      const colors = useThemeColors();
      return <Text testID="sample">{`${colors.accent} ${colors.borderAt(0x40)}`}</Text>;
    });
    render(<Sample />);
    expect(screen.getByTestId('sample').props.children).toBe('#376798 #32323240');
    act(() => theme.rebuild({ accentColor: 0xff0a0b0c, textColor: 0xff102030, fontIndex: 0 }));
    expect(screen.getByTestId('sample').props.children).toBe('#0A0B0C #10203040');
  });
});
