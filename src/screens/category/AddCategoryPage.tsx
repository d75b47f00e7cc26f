/*
 * Shows the categories in the store and lets an administrator delete them or move on to the edit
 * and add pages. A deletion runs from the row's button through a question to a command sent with
 * visit.send; the module's reply comes back as categoryStatus, which the status watch picks up.
 * Until then pageBusy locks the list and busyRow puts the spinner on one row. The controller
 * remembers the name of the deleted category, because the store may have dropped it by the time
 * the reply is shown.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { argbToColor, restyle, theme } from '../../constant/constant';
import { hp, sp, wp } from '../../constant/scale';
import type { CategoryData } from '../../model/category_data';
import { updateData } from '../../model/update_data';
import { find, isRegistered, put, release } from '../../widget/controllers';
import { Functions } from '../../widget/functions';
import { divider1 } from '../../widget/functions/divider1';
import { Icon } from '../../widget/icons';
import { PageFrame, type HelpParagraph } from '../../widget/PageFrame';
import { DialogKind } from '../../widget/ui';
import { useStatusWatch, type StatusVisit } from '../../widget/useLinkEvents';
import { categoryDeleted } from '../../widget/successChecks';
import { categoryPicture } from '../devices/deviceHome_page/MainScreen';
import { HOME_ROUTE, leaveTo } from '../placeholders';
import { AddCategoryControler } from './AddCategoryControler';
import { ADD_CATEGORY_ROUTE, BusyButton, askFirst, cardLook, EDIT_CATEGORY_ROUTE, goTo, showAnswer } from './categoryParts';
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

/**
 * The blanks around the name are part of the text, and the tests compare it character for
 * character.
 */
export const deleteQuestion = (name: string) => 'آیا دسته بندی  ' + name + ' حذف شود؟';
export const deletedMessage = (name: string) => ' دسته  ' + name + ' با موفقیت حذف شد';

/** The one command this page sends. */
const DELETE = 'delete';

/** The visit's controller: a fresh one for every arrival, released when the page goes. */
function useControler(): AddCategoryControler {
  // Runs once per mount. A controller left registered by an earlier visit is released first, so
  // deletedName starts empty.
  const [controler] = useState(() => {
    if (isRegistered(AddCategoryControler)) release(AddCategoryControler);
    return put(AddCategoryControler, () => new AddCategoryControler());
  });
  useEffect(
    () => () => {
      // Compares before releasing: if a newer visit has already registered its controller, this
      // clean-up must leave that one alone.
      if (isRegistered(AddCategoryControler) && find(AddCategoryControler) === controler) release(AddCategoryControler);
    },
    [controler],
  );
  return controler;
}

/** Route "/categoryPage": the module's categories, each to be edited or deleted. */
const AddCategoryPageBody = observer(function AddCategoryPage() {
  const controler = useControler();
  // Locks every row while one deletion is pending, which is why a single row number is enough for
  // the spinner.
  const [pageBusy, setPageBusy] = useState(false);
  // The row whose deletion waits for the module; any row of the list can have it.
  const [busyRow, setBusyRow] = useState<number | null>(null);
  const size = useWindowDimensions();

  // Undoes both flags together. It runs when the success dialog is confirmed and when the command
  // was dropped, so neither path leaves the list locked.
  const clearFlags = () => {
    setPageBusy(false);
    setBusyRow(null);
  };

  // Only the answer to this visit's own deletion is taken; every code is written back to "0".
  const visit = useStatusWatch(['categoryStatus'], (v: StatusVisit) => {
    const store = updateData();
    // A "4" counts only while this visit has a deletion outstanding; one left over from earlier
    // shows no dialog.
    if (store.categoryStatus === '4' && v.outstanding(DELETE)) {
      // Finishing the request before the dialog opens means a repeated "4" is not answered twice.
      v.finish(DELETE);
      showAnswer(deletedMessage(controler.deletedName), DialogKind.Success, false, clearFlags);
    }
    // Runs for every code, the accepted "4" included, so no old status stays behind in the store.
    store.categoryStatus = '0';
  });

  // Category and row are fixed when the question opens, so confirming acts on the row that was
  // pressed.
  const askDelete = (category: CategoryData, row: number) => {
    askFirst(deleteQuestion(category.name), () => {
      // A name that may not go into a command sends nothing.
      const command = new Functions().removeCategoryWithWifi(category.name);
      // Returns before any flag is set; otherwise the list would stay locked with no reply to wait
      // for.
      if (command === null) return;
      // Has to be set before sending, since the success message takes its name from here.
      controler.deletedName = category.name;
      setPageBusy(true);
      setBusyRow(row);
      // The request name links the send to outstanding(DELETE) in the watch above, and onDropped
      // frees the list if the command never goes out.
      void visit.send(command.toUpperCase(), { request: DELETE, onDropped: clearFlags, check: categoryDeleted(category.name) });
    });
  };

  // Read during render, so the observer redraws the list when the store's categories change.
  const categories = updateData().categories;
  const accent = argbToColor(theme.accentColor);
  return (
    <PageFrame title={LIST_TITLE} help={HELP} onBack={() => leaveTo(HOME_ROUTE)} testID="page-AddCategoryPage">
      <View style={styles.body}>
        {divider1(size)}
        <Text style={[restyle(theme.kStyle, { bold: true, fontSize: sp(14) }), styles.centre]}>{LIST_HEADING}</Text>
        {divider1(size)}
        <View style={styles.body} pointerEvents={pageBusy ? 'none' : 'auto'} testID="category-list">
          {categories.length === 0 ? (
            <Text testID="no-categories" style={[restyle(theme.kStyle, { fontSize: sp(13) }), styles.centre, styles.empty]}>
              {NO_CATEGORIES}
            </Text>
          ) : (
            <ScrollView contentContainerStyle={styles.list}>
              {categories.map((category, i) => (
                <CategoryRow key={i} category={category} row={i} busy={busyRow === i} onDelete={() => askDelete(category, i)} />
              ))}
            </ScrollView>
          )}
        </View>
        <Pressable
          testID="add-category"
          accessibilityRole="button"
          accessibilityLabel="افزودن دسته بندی جدید"
          onPress={() => goTo(ADD_CATEGORY_ROUTE)}
          style={[cardLook(), styles.fab]}
        >
          <Icon name="plusCircle" size={wp(14)} color={accent} />
        </Pressable>
      </View>
    </PageFrame>
  );
});

/**
 * One card with picture, name and two buttons. The edit button is never busy, because only
 * deletions wait on this page.
 */
const CategoryRow = observer(function CategoryRow({
  category,
  row,
  busy,
  onDelete,
}: {
  /**
   * Its icon goes to the edit page as it is, even when undefined.
   */
  category: CategoryData;
  /**
   * The index in the list; it names the row's test ids and is the second argument of the edit
   * route.
   */
  row: number;
  busy: boolean;
  onDelete: () => void;
}) {
  const accent = argbToColor(theme.accentColor);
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
        <BusyButton
          testID={`edit-${row}`}
          label="ویرایش"
          busy={false}
          onPress={() => goTo(EDIT_CATEGORY_ROUTE, [category.name, row, category.icon])}
        />
      </View>
      <View style={styles.action}>
        <BusyButton testID={`delete-${row}`} label=" حذف " busy={busy} onPress={onDelete} />
      </View>
    </View>
  );
});

/**
 * The list's large bottom padding lets the last card scroll clear of the add button, which floats
 * over it with position absolute. That button is placed by start instead of left, so in a
 * right-to-left layout it sits on the right.
 */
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
