/*
 * Renders the phone and browser variants of the tinted picture and reads the tint back from the
 * style each hands to its image. The browser variant keeps the sources that have started loading
 * in a module-level set that outlives a test, so each case needs uris of its own: a reused one
 * would be tinted from its first frame.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import { TintedImage as PhoneTintedImage } from './tintedImage';
import { TintedImage } from './tintedImage.web';

/**
 * The components pass style as an array, with `false` in the tint's place while untinted;
 * flattening merges it and skips that entry.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style as StyleProp<ImageStyle>);
const tintOf = (testID: string) => styleOf(testID)?.tintColor;

describe('a picture drawn in one colour', () => {
  it('on the phone carries its tint from the first frame', () => {
    render(<PhoneTintedImage testID="picture" source={{ uri: 'phone.png' }} tint="#376798" style={{ opacity: 0.75 }} />);
    expect(tintOf('picture')).toBe('#376798');
    expect(styleOf('picture')).toMatchObject({ opacity: 0.75 });
  });

  it('in the browser takes its tint when it starts loading, and still tells the caller', () => {
    const onLoadStart = jest.fn();
    render(
      <TintedImage testID="picture" source={{ uri: 'first.png' }} tint="#376798" style={{ opacity: 0.75 }} onLoadStart={onLoadStart} />,
    );
    expect(tintOf('picture')).toBeUndefined();
    fireEvent(screen.getByTestId('picture'), 'loadStart');
    expect(tintOf('picture')).toBe('#376798');
    expect(styleOf('picture')).toMatchObject({ opacity: 0.75 });
    expect(onLoadStart).toHaveBeenCalledTimes(1);
  });

  it('in the browser tints a picture that has started loading before from its first frame, and no other', () => {
    const first = render(<TintedImage testID="picture" source={{ uri: 'again.png' }} tint="#323232" />);
    fireEvent(screen.getByTestId('picture'), 'loadStart');
    // Unmounting discards the component's own state, so the tint found next can only come from the
    // shared set.
    first.unmount();
    render(
      <>
        <TintedImage testID="again" source={{ uri: 'again.png' }} tint="#323232" />
        <TintedImage testID="other" source={{ uri: 'other.png' }} tint="#323232" />
      </>,
    );
    expect(tintOf('again')).toBe('#323232');
    expect(tintOf('other')).toBeUndefined();
  });
});
