import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { hp, wp } from '../../constant/scale';
import { routeArgs } from '../../navigation/navigation';
import { PageFrame, type HelpParagraph } from '../../widget/PageFrame';
import { useStatusWatch } from '../../widget/useLinkEvents';
import { BusyButton, IconGrid, Label, NameField } from './categoryParts';
import type { EDIT_CATEGORY_ROUTE, PageProps } from '../../navigation/routes';
import { adminOnly } from '../../widget/adminOnly';
import { _CategoryEditPageState, editTitle } from './categoryEditPageState';

const HELP: readonly HelpParagraph[] = [
  { title: 'تغییر نام دسته بندی :', text: 'اگر تمایل به تغییر نام دسته بندی دارید نام جدید دسته بندی را وارد کنید.' },
  { title: 'تغییر آیکون دسته بندی :', text: 'اگر تمایل به تغییر آیکون دسته بندی دارید آیکون جدید دسته بندی را انتخاب کنید.' },
  {
    title: 'ویرایش کلید های دسته بندی :',
    text: 'اگر تمایل به تغییر (حذف و اضافه کردن) کلید های الکترونیکی دسته بندی را دارید ، بر روی ویرایش کلید ها بزنید.',
  },
];

/** Route "/editCategoryPage" [name, position, icon]: a category's new name and picture. */
const CategoryEditPageBody = observer(function CategoryEditPage({ route }: PageProps<typeof EDIT_CATEGORY_ROUTE>) {
  const [state] = useState(() => new _CategoryEditPageState(routeArgs(route)));
  state.attach(useStatusWatch(['categoryStatus'], (v) => state.categoryEditUpdate(v)));

  return (
    <PageFrame title={editTitle(state.categoryName)} help={HELP} onBack={() => state.back()} testID="page-CategoryEditPage">
      <View style={styles.body} pointerEvents={state.pageBusy ? 'none' : 'auto'} testID="edit-category-body">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Label text="تغییر نام دسته بندی :" />
          <NameField value={state.name} onChange={(text) => (state.name = text)} hint="نام جدید دسته بندی" invalid={state.invalid} />
          <Label text="تغییر آیکون دسته بندی :" />
          <IconGrid selected={state.selectedIcon} onSelect={(icon) => (state.selectedIcon = icon)} />
          <View style={styles.buttons}>
            <View style={styles.button}>
              <BusyButton testID="save-button" label="ذخیره تغییرات" busy={state.waiting} onPress={() => state.save()} />
            </View>
            <View style={styles.button}>
              <BusyButton testID="switches-button" label="ویرایش کلیدها" busy={false} onPress={() => state.openSwitches()} />
            </View>
          </View>
        </ScrollView>
      </View>
    </PageFrame>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: hp(3) },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: hp(2.5), paddingHorizontal: wp(3) },
  button: { width: wp(40) },
});

/** Only the administrator may use this page. */
export const CategoryEditPage = adminOnly(CategoryEditPageBody);
