import { ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useThemeColors } from '../../../constant/constant';
import { ListHolder } from '../../../constant/list_holder';
import { updateData } from '../../../model/update_data';
import { IconCells } from './IconCells';
import type { SelectDeviceControler } from './SelectDeviceControler';

/** Header item 2 while the module changes its connection mode. */
export const MODE_CHANGING = 'در حال تغییر مود';

const noWifi = require('../../../../assets/no-wifi.png') as ImageSourcePropType;

/**
 * The switch icons in a card of the given height (it scrolls inside), four to
 * a row in list order. The chosen cell lies on the accent colour at half
 * opacity. While the module changes its connection mode every cell shows the
 * no-link picture, and a tap still chooses.
 */
export const IconGrid = observer(function IconGrid({ controller, height }: { controller: SelectDeviceControler; height: number }) {
  const colors = useThemeColors();
  const changing = updateData().connectionMode === MODE_CHANGING;
  return (
    <View style={[styles.card, { height }]} testID="icon-grid">
      {/* A plain scroll view: the grid sits inside the page's own scrolling column. */}
      <ScrollView nestedScrollEnabled>
        <IconCells
          pictures={ListHolder.iconImage}
          stand={changing ? noWifi : null}
          chosen={controller.iconIndex}
          accent={colors.accentAt(128)}
          onChoose={(index) => controller.chooseIcon(index)}
        />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, elevation: 2, overflow: 'hidden', padding: 4 },
});
