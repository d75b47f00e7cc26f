import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { restyle, theme, useThemeColors } from '../../constant/constant';
import { hp, sp, wp } from '../../constant/scale';
import { routeArgs } from '../../navigation/navigation';
import { divider1 } from '../../widget/functions/divider1';
import { PageFrame, type HelpParagraph } from '../../widget/PageFrame';
import { useStatusWatch } from '../../widget/useLinkEvents';
import { BusyButton, cardLook } from './categoryParts';
import { editTitle } from './categoryEditPageState';
import { _CategoryEditPage2State } from './categoryEditPage2State';
import type { CATEGORY_SWITCHES_ROUTE, PageProps } from '../../navigation/routes';
import { adminOnly } from '../../widget/adminOnly';

const HELP: readonly HelpParagraph[] = [
  {
    title: 'کلید های فعلی اتاق :',
    text: 'در این قسمت کلید های فعلی اتاق را مشاهده می کنید و می توانید آنها را انتخاب کرده و از دسته بندی حذف کنید.',
  },
  {
    title: 'کلید های دسته بندی نشده :',
    text: 'در این قسمت کلید هایی که دسته بندی نشده اند را مشاهده می کنید و می توانید آنها را انتخاب کرده و به دسته بندی اضافه کنید.',
  },
];
export const ROOM_HEADING = 'کلید های فعلی اتاق';
export const FREE_HEADING = 'کلید های دسته بندی نشده';
export const REMOVE_LABEL = 'حذف کلید های انتخاب شده از دسته';
export const ADD_LABEL = 'افزودن کلیدهای انتخاب شده به دسته';

/** Route "/editCategoryPage2" [name, position]: the switches moved into and out of one category. */
const CategoryEditPage2Body = observer(function CategoryEditPage2({ route }: PageProps<typeof CATEGORY_SWITCHES_ROUTE>) {
  const [state] = useState(() => new _CategoryEditPage2State(routeArgs(route)));
  state.attach(useStatusWatch(['categoryStatus'], (v) => state.categoryMembershipUpdate(v)));
  const size = useWindowDimensions();

  return (
    <PageFrame title={editTitle(state.categoryName)} help={HELP} onBack={() => state.back()} testID="page-CategoryEditPage2">
      <View style={styles.body} pointerEvents={state.pageBusy ? 'none' : 'auto'} testID="membership-body">
        <SwitchGrid
          heading={ROOM_HEADING}
          names={state.room}
          selected={state.roomSelected}
          onTap={(name) => state.tapRoom(name)}
          tilePrefix="room-tile"
          size={size}
        />
        <View style={styles.buttonRow}>
          <BusyButton testID="remove-button" label={REMOVE_LABEL} busy={state.busyFlags[0]} onPress={() => state.press('remove')} />
        </View>
        <SwitchGrid
          heading={FREE_HEADING}
          names={state.free}
          selected={state.freeSelected}
          onTap={(name) => state.tapFree(name)}
          tilePrefix="free-tile"
          size={size}
        />
        <View style={styles.buttonRow}>
          <BusyButton testID="add-button" label={ADD_LABEL} busy={state.busyFlags[1]} onPress={() => state.press('add')} />
        </View>
      </View>
    </PageFrame>
  );
});

/** A heading between dividers and a scrolling two-column grid of switch tiles. */
const SwitchGrid = observer(function SwitchGrid({
  heading,
  names,
  selected,
  onTap,
  tilePrefix,
  size,
}: {
  heading: string;
  names: readonly string[];
  selected: ReadonlySet<string>;
  onTap: (name: string) => void;
  tilePrefix: string;
  size: { width: number };
}) {
  const colors = useThemeColors();
  const accent = colors.accent;
  const base = restyle(theme.kStyle, { bold: true, fontSize: sp(12) });
  return (
    <View style={styles.half}>
      {divider1(size)}
      <Text style={[restyle(theme.kStyle, { bold: true, fontSize: sp(14) }), styles.centre]}>{heading}</Text>
      {divider1(size)}
      <ScrollView testID={`${tilePrefix}s`} style={styles.grid} contentContainerStyle={styles.gridContent}>
        {names.map((name, index) => {
          const on = selected.has(name);
          return (
            <View key={index} style={styles.cell}>
              <Pressable
                testID={`${tilePrefix}-${index}`}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => onTap(name)}
                style={[cardLook(), styles.tile, { backgroundColor: on ? accent : '#FFFFFF' }]}
              >
                <Text numberOfLines={2} style={[base, styles.centre, { color: on ? '#FFFFFF' : theme.kTextColer }]}>
                  {name}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  half: { flex: 1 },
  grid: { flex: 1 },
  gridContent: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: wp(2) },
  centre: { textAlign: 'center' },
  cell: { width: '50%', padding: wp(1.5) },
  tile: {
    minHeight: hp(6.5),
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: wp(2),
  },
  buttonRow: { alignItems: 'center', marginVertical: hp(1) },
});

/** Only the administrator may use this page. */
export const CategoryEditPage2 = adminOnly(CategoryEditPage2Body);
