/*
 * Draws an icon as a single SVG path: the caller names a key of the path table, and the component
 * scales that shape to the wanted size and fills it with the given colour.
 */
import Svg, { Path } from 'react-native-svg';

// The registration form's icons, from the Material Design Icons set
// (Apache-2.0) on a 24 x 24 grid.
const paths = {
  building:
    'M18,15H16V17H18M18,11H16V13H18M20,19H12V17H14V15H12V13H14V11H12V9H20M10,7H8V5H10M10,11H8V9H10M10,15H8V13H10M10,19H8V17H10M6,7H4V5H6M6,11H4V9H6M6,15H4V13H6M6,19H4V17H6M12,7V3H2V21H22V7H12Z',
  lockOutline:
    'M12,17C10.89,17 10,16.1 10,15C10,13.89 10.89,13 12,13A2,2 0 0,1 14,15A2,2 0 0,1 12,17M18,20V10H6V20H18M18,8A2,2 0 0,1 20,10V20A2,2 0 0,1 18,22H6C4.89,22 4,21.1 4,20V10C4,8.89 4.89,8 6,8H7V6A5,5 0 0,1 12,1A5,5 0 0,1 17,6V8H18M12,3A3,3 0 0,0 9,6V8H15V6A3,3 0 0,0 12,3Z',
  check: 'M21,7L9,19L3.5,13.5L4.91,12.09L9,16.17L19.59,5.59L21,7Z',
} as const;

/**
 * Derived from the table's keys, so a new path is a valid name at once and a misspelt one does not
 * compile.
 */
export type AuthIconName = keyof typeof paths;

export function AuthIcon({ name, size, color }: { name: AuthIconName; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`icon-${name}`}>
      <Path d={paths[name]} fill={color} />
    </Svg>
  );
}
