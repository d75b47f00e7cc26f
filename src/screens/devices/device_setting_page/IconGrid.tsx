import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { observer } from 'mobx-react-lite';
import { argbToColor, theme, withAlpha } from '../../../constant/constant';
import { ListHolder } from '../../../constant/list_holder';
import { updateData } from '../../../model/update_data';
import type { SelectDeviceControler } from './SelectDeviceControler';

/** Header item 2 while the module changes its connection mode. */
export const MODE_CHANGING = 'در حال تغییر مود';
const COLUMNS = 4;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const noWifi = require('../../../../assets/no-wifi.png') as ImageSourcePropType;

/**
 * The switch icons in a card of the given height (it scrolls inside), four to
 * a row in list order. The chosen cell lies on the accent colour at half
 * opacity. While the module changes its connection mode every cell shows the
 * no-link picture, and a tap still chooses.
 */
export const IconGrid = observer(function IconGrid({ controler, height }: { controler: SelectDeviceControler; height: number }) {
  const changing = updateData().connectionMode === MODE_CHANGING;
  const chosen = controler.iconIndex;
  const accent = argbToColor(withAlpha(theme.accentColor, 128));
  return (
    <View style={[styles.card, { height }]} testID="icon-grid">
      <FlatList
        data={ListHolder.iconImage.map((picture, index) => ({ picture, index }))}
        numColumns={COLUMNS}
        keyExtractor={(cell) => String(cell.index)}
        nestedScrollEnabled
        extraData={[chosen, changing]}
        renderItem={({ item }) => (
          <Pressable
            testID={`icon-cell-${item.index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: item.index === chosen }}
            onPress={() => controler.chooseIcon(item.index)}
            style={[styles.cell, { backgroundColor: item.index === chosen ? accent : '#FFFFFF' }]}
          >
            <Image testID={changing ? 'icon-no-wifi' : undefined} source={changing ? noWifi : item.picture} style={styles.picture} resizeMode="contain" />
          </Pressable>
        )}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, elevation: 2, overflow: 'hidden', padding: 4 },
  cell: { flex: 1 / COLUMNS, aspectRatio: 1, margin: 3, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '70%', height: '70%' },
});
