import { Dimensions } from 'react-native';

// Sizes are drawn for a 360 x 690 dp phone and scaled to the phone at hand,
// so a layout keeps its proportions on small and large screens alike.
// The window is read at each call: the app is portrait-only, so the numbers
// only change when the window itself does (web preview resizes).
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/** `share` per cent of the window width, in dp. */
export function wp(share: number): number {
  return (windowSize().width * share) / 100;
}

/** `share` per cent of the window height, in dp. */
export function hp(share: number): number {
  return (windowSize().height * share) / 100;
}

/**
 * A font size given in points of the design phone, scaled by the smaller of
 * the two screen ratios so text never outgrows a box laid out by width or
 * height.
 */
export function sp(points: number): number {
  const { width, height } = windowSize();
  return points * Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
}
