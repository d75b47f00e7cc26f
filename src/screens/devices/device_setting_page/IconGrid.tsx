import { Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useThemeColors } from '../../../constant/constant';
import { ListHolder } from '../../../constant/list_holder';
import { updateData } from '../../../model/update_data';
import { GridPicture } from '../../../widget/GridPicture';
import type { SelectDeviceControler } from './SelectDeviceControler';

/** Header item 2 while the module changes its connection mode. */
export const MODE_CHANGING = 'در حال تغییر مود';
const COLUMNS = 4;

const noWifi = require('../../../../assets/no-wifi.png') as ImageSourcePropType;

/**
 * The switch icons in a card of the given height (it scrolls inside), four to
 * a row in list order. The chosen cell lies on the accent colour at half
 * opacity. While the module changes its connection mode every cell shows the
 * no-link picture, and a tap still chooses. Every cell's size follows from
 * the card's width alone (a quarter, square), and no cell asks for its own
 * layout, so the grid is laid out in one pass.
 */
export const IconGrid = observer(function IconGrid({ controller, height }: { controller: SelectDeviceControler; height: number }) {
  const colors = useThemeColors();
  const changing = updateData().connectionMode === MODE_CHANGING;
  const chosen = controller.iconIndex;
  const accent = colors.accentAt(128);
  return (
    <View style={[styles.card, { height }]} testID="icon-grid">
      {/* A plain scroll view: the grid sits inside the page's own scrolling column. */}
      <ScrollView nestedScrollEnabled contentContainerStyle={styles.cells}>
        {ListHolder.iconImage.map((picture, index) => (
          <View key={index} style={styles.slot}>
            <Pressable
              testID={`icon-cell-${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected: index === chosen }}
              onPress={() => controller.chooseIcon(index)}
              style={[styles.cell, { backgroundColor: index === chosen ? accent : '#FFFFFF' }]}
            >
              <GridPicture testID={changing ? 'icon-no-wifi' : undefined} source={changing ? noWifi : picture} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, elevation: 2, overflow: 'hidden', padding: 4 },
  cells: { flexDirection: 'row', flexWrap: 'wrap' },
  slot: { width: `${100 / COLUMNS}%`, aspectRatio: 1, padding: 3 },
  cell: { flex: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
