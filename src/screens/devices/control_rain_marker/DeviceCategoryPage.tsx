import { useEffect, useState } from 'react';
import { BackHandler, FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { restyle, theme, useThemeColors } from '../../../constant/constant';
import { wp } from '../../../constant/scale';
import type { CategoryData } from '../../../model/category_data';
import type { SensorDataModel } from '../../../model/sensor_data_model';
import { updateData } from '../../../model/update_data';
import { routeArgs } from '../../../navigation/navigation';
import { AppBar2 } from '../../../widget/app_bar2';
import { MenuScreen } from '../../../widget/Drawer';
import { globals } from '../../../widget/globals';
import { singletoneControler } from '../../../widget/tcp/SingletoneTcp';
import { ui } from '../../../widget/ui';
import { useLinkEvents } from '../../../widget/useLinkEvents';
import { ZoomDrawer, ZoomDrawerController } from '../deviceHome_page/zoomDrawer';
import { Control, RainMarkerSource, type ControlProps } from './Control';
import { HOME_ROUTE, type CATEGORY_ROUTE, type PageProps } from '../../../navigation/routes';
import { _DeviceCategoryStatePage } from './deviceCategoryState';

export const NO_SWITCHES = 'کلیدی در این دسته بندی وجود ندارد !';
/** Slots of one group lie apart by this much. */
export const GROUP_SLOT_STEP = 10;
const GRID_SPACING = 2;
// Cell width to height.
const CELL_SHAPE = 1.05;

/** The entry a page shows, or null once the list no longer reaches its position. */
export function shownEntry(list: readonly CategoryData[], categoryIndex: number): CategoryData | null {
  return Number.isInteger(categoryIndex) && categoryIndex >= 0 && categoryIndex < list.length ? list[categoryIndex] : null;
}

/**
 * The cards of one category, in grid order. The uncategorised entry skips
 * the placeholder record at the head of group 0. Records the group does not
 * hold (the count and the groups disagree) get no card.
 */
export function categoryCards(entry: CategoryData, groups: readonly (readonly SensorDataModel[])[], categoryIndex: number): ControlProps[] {
  const group = groups[entry.groupIndex] ?? [];
  const cards: ControlProps[] = [];
  for (let i = 0; i < entry.deviceCount; i++) {
    const p = entry.number === 0 ? i + 1 : i;
    const device = group[p];
    if (!device) continue;
    cards.push({
      name: device.name,
      icon: device.icon,
      mode: device.mode,
      kind: device.kind,
      slot: p + GROUP_SLOT_STEP * entry.groupIndex,
      categoryIndex,
      categoryName: entry.name,
    });
  }
  return cards;
}

function goHome(): void {
  ui().dismissKeyboard();
  ui().replaceAll(HOME_ROUTE, [true]);
}

/** The page's body: the category's bar and its grid of cards. */
export const CategoryScreen = observer(function CategoryScreen({
  categoryIndex,
  drawerController,
}: {
  categoryIndex: number;
  drawerController: ZoomDrawerController;
}) {
  const link = singletoneControler();
  // Rebuilt on every message the link has handled; the list and the groups
  // are read afresh each time.
  useLinkEvents(link);
  const { width } = useWindowDimensions();
  const entry = shownEntry(globals.categorysData2, categoryIndex);
  const cards = entry && entry.deviceCount >= 1 ? categoryCards(entry, updateData().deviceGroups, categoryIndex) : [];
  const margin = wp(1);
  const cellWidth = (width - 2 * margin - GRID_SPACING) / 2;

  return (
    <View style={[styles.screen, { margin }]}>
      <AppBar2 title={entry?.name ?? ''} drawerKey={drawerController} />
      {cards.length === 0 ? (
        <View style={styles.empty}>
          <Text testID="no-switches" style={[restyle(theme.kStyle, { bold: true }), styles.centre]}>
            {NO_SWITCHES}
          </Text>
        </View>
      ) : (
        <FlatList
          testID="control-grid"
          data={cards}
          numColumns={2}
          keyExtractor={(card) => String(card.slot)}
          columnWrapperStyle={styles.gridRow}
          ItemSeparatorComponent={GridGap}
          alwaysBounceVertical
          contentContainerStyle={styles.grid}
          renderItem={({ item }) => (
            <View style={{ width: cellWidth, height: cellWidth / CELL_SHAPE }}>
              <Control {...item} />
            </View>
          )}
        />
      )}
    </View>
  );
});

function GridGap() {
  return <View style={{ height: GRID_SPACING }} />;
}

/** Route "/homePage2": the switches and coolers of one category. */
export const DeviceCategoryPage = observer(function DeviceCategoryPage({ route }: PageProps<typeof CATEGORY_ROUTE>) {
  const colors = useThemeColors();
  const [state] = useState(() => {
    const visit = new _DeviceCategoryStatePage(routeArgs(route));
    visit.start();
    return visit;
  });

  useEffect(() => () => state.leave(), [state]);

  // Back leads home, never merely off this page.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      goHome();
      return true;
    });
    return () => subscription.remove();
  }, []);

  return (
    <SafeAreaView style={styles.page}>
      <RainMarkerSource.Provider value={state.rainMarker}>
        <ZoomDrawer
          controller={state.drawerController}
          shadowColor={colors.accent}
          menu={<MenuScreen isAdmin={state.isAdmin} />}
          main={<CategoryScreen categoryIndex={state.categoryIndex} drawerController={state.drawerController} />}
        />
      </RainMarkerSource.Provider>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  screen: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centre: { textAlign: 'center' },
  grid: { flexGrow: 1 },
  gridRow: { gap: GRID_SPACING },
});
