import type { ImageSourcePropType } from 'react-native';

/** The picture grid's cells to a row. */
export const COLUMNS = 4;

export interface IconCellsProps {
  pictures: readonly ImageSourcePropType[];
  /** Drawn in every cell instead of its own picture, when given. */
  stand: ImageSourcePropType | null;
  chosen: number;
  /** The chosen cell's background. */
  accent: string;
  onChoose: (index: number) => void;
}
