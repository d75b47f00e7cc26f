import { FlatList, Image, Pressable, StyleSheet, Text, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { observer } from 'mobx-react-lite';
import { restyle, theme, useThemeColors } from '../../../constant/constant';
import { ListHolder } from '../../../constant/list_holder';
import { hp, sp, wp } from '../../../constant/scale';
import type { CategoryData } from '../../../model/category_data';
import { AppBar1, type DrawerOpener } from '../../../widget/app_bar';
import { globals } from '../../../widget/globals';
import { singletoneControler } from '../../../widget/tcp/SingletoneTcp';
import { ui } from '../../../widget/ui';
import { useLinkEvents } from '../../../widget/useLinkEvents';
import { CATEGORY_ROUTE } from '../../../navigation/routes';

const noLogo = require('../../../../assets/no-logo.png') as ImageSourcePropType;

/**
 * The uncategorised entry (number 0) has no room picture of its own; an icon
 * number the module sent that is not one of the room pictures gets the same
 * neutral picture rather than some room's.
 */
export function categoryPicture(category: CategoryData): ImageSourcePropType {
  const icon = category.icon;
  if (category.number === 0) return noLogo;
  if (icon === undefined || !Number.isInteger(icon) || icon < 0 || icon >= ListHolder.iconsCategory.length) return noLogo;
  return ListHolder.iconsCategory[icon];
}

function openCategory(position: number): void {
  ui().dismissKeyboard();
  ui().replaceAll(CATEGORY_ROUTE, [position]);
}

/** The hint bar of the two-presses guard, shared with the interim page. */
export function exitHintStyle() {
  return restyle(theme.kStyle, { bold: true, fontSize: sp(11), color: '#FFFFFF' });
}

const CategoryCard = observer(function CategoryCard({
  category,
  position,
  width,
}: {
  category: CategoryData;
  position: number;
  width: number;
}) {
  const colors = useThemeColors();
  const accent = colors.accent;
  return (
    // A fixed cell, so that a card alone in the last row keeps its size.
    <View style={{ width, height: width / 1.1 }}>
      <Pressable
        testID={`category-${position}`}
        accessibilityRole="button"
        onPress={() => openCategory(position)}
        style={[
          styles.card,
          {
            shadowColor: accent,
            marginHorizontal: wp(4),
            marginVertical: wp(2.5),
          },
        ]}
      >
        <Image
          testID={`category-picture-${position}`}
          source={categoryPicture(category)}
          resizeMode="contain"
          style={{ height: hp(8), width: hp(8), tintColor: accent }}
        />
        <View style={{ height: hp(1.5) }} />
        <Text testID={`category-name-${position}`} style={restyle(theme.kStyle, { bold: true })} numberOfLines={1}>
          {category.name}
        </Text>
        <View style={{ height: hp(0.5) }} />
        <Text testID={`category-count-${position}`} style={restyle(theme.kStyle, { fontSize: sp(10) })}>
          {'تعداد کلید ها : ' + category.deviceCount}
        </Text>
      </Pressable>
    </View>
  );
});

/** The home screen under its bar: one card per category the user may use. */
export const MainScreen = observer(function MainScreen({ drawerKey }: { drawerKey?: DrawerOpener }) {
  const link = singletoneControler();
  // The dispatcher has filled the list by the time an event arrives.
  useLinkEvents(link);
  const { width } = useWindowDimensions();
  const list = globals.categorysData2;
  // Two columns that touch; each cell 1.1 times as wide as it is high.
  const cellWidth = (width - 2 * wp(1)) / 2;
  return (
    <View style={styles.page}>
      <View style={[styles.content, { margin: wp(1) }]}>
        <AppBar1 drawerKey={drawerKey} />
        <FlatList
          testID="category-grid"
          data={list}
          numColumns={2}
          keyExtractor={(_item, i) => String(i)}
          columnWrapperStyle={styles.gridRow}
          alwaysBounceVertical
          contentContainerStyle={styles.grid}
          renderItem={({ item, index }) => <CategoryCard category={item} position={index} width={cellWidth} />}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  content: { flex: 1 },
  grid: { flexGrow: 1 },
  gridRow: { marginBottom: 1 },
  card: {
    flex: 1,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
    elevation: 5,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    alignItems: 'center',
    justifyContent: 'center',
  },
});
