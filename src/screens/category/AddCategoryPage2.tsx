import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { hp } from '../../constant/scale';
import { PageFrame, type HelpParagraph } from '../../widget/PageFrame';
import { useStatusWatch } from '../../widget/useLinkEvents';
import { BusyButton, IconGrid, Label, NameField } from './categoryParts';
import { adminOnly } from '../../widget/adminOnly';
import { _AddCategoryPage2State } from './addCategoryPage2State';

export const ADD_TITLE = 'افزودن دسته بندی جدید';
const HELP: readonly HelpParagraph[] = [
  {
    title: 'افزودن دسته بندی جدید :',
    text: 'برای اضافه کردن دسته بندی جدید باید یک نام و یک آیکون برای دسته بندی خود انتخاب کنید.',
  },
];

/** Route "/addCategoryPage2": a new category's name and picture. */
const AddCategoryPage2Body = observer(function AddCategoryPage2() {
  const [state] = useState(() => new _AddCategoryPage2State());
  state.attach(useStatusWatch(['categoryStatus'], (v) => state.addCategoryUpdate(v)));

  return (
    <PageFrame title={ADD_TITLE} help={HELP} onBack={() => state.back()} testID="page-AddCategoryPage2">
      <View style={styles.body} pointerEvents={state.pageBusy ? 'none' : 'auto'} testID="add-category-body">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Label text="یک نام برای دسته بندی انتخاب نمایید :" />
          <NameField value={state.name} onChange={(text) => (state.name = text)} hint="نام دسته بندی" invalid={state.invalid} />
          <Label text="آیکون دسته بندی را انتخاب نمایید :" />
          <IconGrid selected={state.selectedIcon} onSelect={(icon) => (state.selectedIcon = icon)} />
          <View style={styles.buttonRow}>
            <BusyButton testID="add-button" label="افزودن" busy={state.addBusy} onPress={() => state.add()} />
          </View>
        </ScrollView>
      </View>
    </PageFrame>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  // Room below the add button for the toast at the foot of the screen, so
  // that a toast (the missing name after a refused one) never hides it.
  content: { paddingBottom: hp(16) },
  buttonRow: { alignItems: 'center', marginTop: hp(2.5) },
});

/** Only the administrator may use this page. */
export const AddCategoryPage2 = adminOnly(AddCategoryPage2Body);
