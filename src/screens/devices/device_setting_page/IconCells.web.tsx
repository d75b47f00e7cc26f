import { Asset } from 'expo-asset';
import { useEffect, useState, type CSSProperties, type KeyboardEvent } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { afterPaint } from '../../../widget/afterPaint';
import { COLUMNS, type IconCellsProps } from './iconCellsShape';

/** The cells of the first frame: the rows that the card shows before it is scrolled. */
export const FIRST_CELLS = 3 * COLUMNS;

// Each picture's address, looked up once per picture rather than per cell and build.
const addresses = new Map<ImageSourcePropType, string>();

function address(source: ImageSourcePropType): string {
  let uri = addresses.get(source);
  if (uri === undefined) {
    uri = typeof source === 'number' ? Asset.fromModule(source).uri : ((source as { uri?: string }).uri ?? '');
    addresses.set(source, uri);
  }
  return uri;
}

/**
 * The grid's cells in the browser: one image element per cell, sized by the
 * style sheet (a grid of four columns, square cells) and pressed like a
 * button, by a click or by Enter or Space once focused. The toolkit's
 * pressable, view and image cost several elements, a press handler and a
 * size watch per cell. The first frame draws only the rows that the card
 * shows unscrolled; the others follow once that frame is painted, so that
 * opening the page waits for no picture the user cannot see yet.
 */
export function IconCells({ pictures, stand, chosen, accent, onChoose }: IconCellsProps) {
  const [count, setCount] = useState(FIRST_CELLS);
  useEffect(() => {
    if (count >= pictures.length) return;
    return afterPaint(() => setCount(pictures.length));
  }, [count, pictures.length]);
  const press = (index: number) => (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onChoose(index);
  };
  return (
    <div style={grid}>
      {pictures.slice(0, count).map((picture, index) => (
        <img
          key={index}
          data-testid={`icon-cell-${index}`}
          role="button"
          aria-selected={index === chosen}
          tabIndex={0}
          alt=""
          draggable={false}
          decoding="async"
          src={address(stand ?? picture)}
          onClick={() => onChoose(index)}
          onKeyDown={press(index)}
          style={index === chosen ? { ...cell, backgroundColor: accent } : cell}
        />
      ))}
    </div>
  );
}

const grid: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: `repeat(${COLUMNS}, minmax(0, 1fr))`,
  gap: 6,
  padding: 3,
};

// Padding is a share of the width, so 15 % on every side keeps the picture
// in the middle 70 % of the square.
const cell: CSSProperties = {
  display: 'block',
  width: '100%',
  aspectRatio: '1',
  boxSizing: 'border-box',
  padding: '15%',
  objectFit: 'contain',
  borderRadius: 8,
  backgroundColor: '#FFFFFF',
  cursor: 'pointer',
  outlineOffset: -2,
};
