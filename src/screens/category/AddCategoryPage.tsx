import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { restyle, theme, useThemeColors } from '../../constant/constant';
import { hp, sp, wp } from '../../constant/scale';
import type { CategoryData } from '../../model/category_data';
import { updateData } from '../../model/update_data';
import { divider1 } from '../../widget/functions/divider1';
import { Icon } from '../../widget/icons';
import { PageFrame, type HelpParagraph } from '../../widget/PageFrame';
import { useStatusWatch } from '../../widget/useLinkEvents';
import { categoryPicture } from '../devices/deviceHome_page/MainScreen';
import { BusyButton, cardLook } from './categoryParts';
import { _AddCategoryPageState } from './addCategoryPageState';
import { adminOnly } from '../../widget/adminOnly';

export const LIST_TITLE = 'دسته بندی کلید های الکترونیکی';
export const LIST_HEADING = 'لیست دسته بندی های موجود';
export const NO_CATEGORIES = '( دسته بندی ایجاد نشده است )';
const HELP: readonly HelpParagraph[] = [
  {
    title: 'دسته بندی کلید های الکترونیکی :',
    text: 'در این صفحه شما می توانید دسته بندی های موجود را مشاهده کرده و آنها را ویرایش و یا حذف نمایید.',
  },
  {
    title: 'افزودن دسته بندی جدید :',
    text: 'برای اضافه کردن دسته بندی جدید بر روی آیکون بعلاوه در پایین صفحه سمت راست بزنید.',
  },
];

/** Route "/categoryPage": the module's categories, each to be edited or deleted. */
const AddCategoryPageBody = observer(function AddCategoryPage() {
  const colors = useThemeColors();
  const [state] = useState(() => new _AddCategoryPageState());
  const visit = useStatusWatch(['categoryStatus'], (v) => state.categoryUpdate(v));
  state.attach(visit);
  useEffect(() => () => state.leave(), [state]);
  const size = useWindowDimensions();

  const categories = updateData().categories;
  const accent = colors.accent;
  return (
    <PageFrame title={LIST_TITLE} help={HELP} onBack={() => state.back()} testID="page-AddCategoryPage">
      <View style={styles.body}>
        {divider1(size)}
        <Text style={[restyle(theme.kStyle, { bold: true, fontSize: sp(14) }), styles.centre]}>{LIST_HEADING}</Text>
        {divider1(size)}
        <View style={styles.body} pointerEvents={state.pageBusy ? 'none' : 'auto'} testID="category-list">
          {categories.length === 0 ? (
            <Text testID="no-categories" style={[restyle(theme.kStyle, { fontSize: sp(13) }), styles.centre, styles.empty]}>
              {NO_CATEGORIES}
            </Text>
          ) : (
            <ScrollView contentContainerStyle={styles.list}>
              {categories.map((category, i) => (
                <CategoryRow
                  key={i}
                  category={category}
                  row={i}
                  busy={state.busyRow === i}
                  onEdit={() => state.edit(category, i)}
                  onDelete={() => state.askDelete(category, i)}
                />
              ))}
            </ScrollView>
          )}
        </View>
        <Pressable
          testID="add-category"
          accessibilityRole="button"
          accessibilityLabel="افزودن دسته بندی جدید"
          onPress={() => state.add()}
          style={[cardLook(), styles.fab]}
        >
          <Icon name="plusCircle" size={wp(14)} color={accent} />
        </Pressable>
      </View>
    </PageFrame>
  );
});

const CategoryRow = observer(function CategoryRow({
  category,
  row,
  busy,
  onEdit,
  onDelete,
}: {
  category: CategoryData;
  row: number;
  busy: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const colors = useThemeColors();
  const accent = colors.accent;
  return (
    <View testID={`category-row-${row}`} style={[cardLook(), styles.card]}>
      <Image
        testID={`category-row-picture-${row}`}
        source={categoryPicture(category)}
        resizeMode="contain"
        style={[styles.picture, { tintColor: accent }]}
      />
      <Text numberOfLines={1} style={[restyle(theme.kStyle, { bold: true, fontSize: sp(13) }), styles.name]}>
        {category.name}
      </Text>
      <View style={styles.action}>
        <BusyButton testID={`edit-${row}`} label="ویرایش" busy={false} onPress={onEdit} />
      </View>
      <View style={styles.action}>
        <BusyButton testID={`delete-${row}`} label=" حذف " busy={busy} onPress={onDelete} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { textAlign: 'center' },
  empty: { marginTop: hp(4) },
  list: { paddingHorizontal: wp(3), paddingBottom: hp(14) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    marginVertical: hp(0.8),
    paddingVertical: hp(1),
    paddingHorizontal: wp(3),
  },
  picture: { width: wp(11), height: wp(11) },
  name: { flex: 1, textAlign: 'center', marginHorizontal: wp(2) },
  action: { width: wp(20), marginHorizontal: wp(1) },
  fab: {
    position: 'absolute',
    bottom: hp(3),
    start: wp(5),
    borderRadius: wp(8),
  },
});

/** Only the administrator may use this page. */
export const AddCategoryPage = adminOnly(AddCategoryPageBody);
