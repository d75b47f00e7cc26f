import { Image, Pressable, StyleSheet, View } from 'react-native';
import { COLUMNS, type IconCellsProps } from './iconCellsShape';

/**
 * The grid's cells, four to a row: each a square a quarter of the row wide,
 * its picture contained in the middle 70 %. No cell asks for its own layout,
 * so the grid is laid out in one pass.
 */
export function IconCells({ pictures, stand, chosen, accent, onChoose }: IconCellsProps) {
  return (
    <View style={styles.cells}>
      {pictures.map((picture, index) => (
        <View key={index} style={styles.slot}>
          <Pressable
            testID={`icon-cell-${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: index === chosen }}
            onPress={() => onChoose(index)}
            style={[styles.cell, { backgroundColor: index === chosen ? accent : '#FFFFFF' }]}
          >
            <Image testID={stand ? 'icon-no-wifi' : undefined} source={stand ?? picture} style={styles.picture} resizeMode="contain" />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  cells: { flexDirection: 'row', flexWrap: 'wrap' },
  slot: { width: `${100 / COLUMNS}%`, aspectRatio: 1, padding: 3 },
  cell: { flex: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '70%', height: '70%' },
});
