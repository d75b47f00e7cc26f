import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

/**
 * A picture of a grid cell, contained in the middle 70 % of its cell. The
 * browser's own image element: the toolkit's image watches its own size with
 * a layout callback, which in a grid of dozens of pictures costs a layout
 * pass per picture when the grid opens.
 */
export function GridPicture({ source, testID }: { source: ImageSourcePropType; testID?: string }) {
  const uri = typeof source === 'number' ? Asset.fromModule(source).uri : (source as { uri?: string }).uri;
  return <img src={uri} alt="" data-testid={testID} draggable={false} style={picture} />;
}

const picture = { width: '70%', height: '70%', objectFit: 'contain', pointerEvents: 'none' } as const;
