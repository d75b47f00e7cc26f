/*
 * Checks the shrinking by hand-fed layout events, since the component learns its line count from
 * its measured height alone. A layout of 3 lines reports 3 times the present line height, which
 * the component divides back to 3.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { sp } from '../../../constant/scale';
import { FitText } from './FitText';

const style = () => screen.getByTestId('fit').props.style as object;
const flat = () => Object.assign({}, ...[style()].flat(3)) as { fontSize: number; lineHeight: number };
/** Lays the text out as this many lines at its present size. */
const layOut = (lines: number) =>
  fireEvent(screen.getByTestId('fit'), 'layout', {
    nativeEvent: { layout: { height: lines * flat().lineHeight, width: 300, x: 0, y: 0 } },
  });

describe('a text that shrinks to fit its lines', () => {
  it('shrinks in half points while it takes too many lines, then cuts nothing', () => {
    render(<FitText testID="fit" text="متن" style={{}} maxLines={2} maxPoints={12} minPoints={10} />);
    expect(flat().fontSize).toBe(sp(12));
    layOut(3);
    expect(flat().fontSize).toBe(sp(11.5));
    layOut(2);
    expect(flat().fontSize).toBe(sp(11.5));
    expect(screen.getByTestId('fit').props.numberOfLines).toBe(2);
  });

  it('stops at the smallest size and is cut after its lines there', () => {
    render(<FitText testID="fit" text="متن" style={{}} maxLines={2} maxPoints={12} minPoints={10} />);
    // With 2 lines allowed, four layouts step 12 to 11.5, 11, 10.5 and 10. The fifth would need
    // 9.5, so the text settles, and the sixth is ignored.
    for (let i = 0; i < 6; i++) layOut(4);
    expect(flat().fontSize).toBe(sp(10));
    expect(screen.getByTestId('fit').props.numberOfLines).toBe(2);
  });
});
