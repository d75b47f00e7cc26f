/*
 * Lets a category's name and picture be changed and leads on to the page for its switches. The
 * opening arguments are checked once and kept, since the opened name identifies the category in
 * the command, the title and the question. A save builds the command, asks, then sends it through
 * the status visit and blocks the body. The code '6' or '7' in the store's categoryStatus ends the
 * wait with a dialog.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { hp, wp } from '../../constant/scale';
import { updateData } from '../../model/update_data';
import { routeArgs } from '../../navigation/navigation';
import { Functions } from '../../widget/functions';
import { PageFrame, type HelpParagraph } from '../../widget/PageFrame';
import { DialogKind } from '../../widget/ui';
import { useStatusWatch, type StatusVisit } from '../../widget/useLinkEvents';
import { categoryEdited } from '../../widget/successChecks';
import {
  BusyButton,
  CATEGORY_LIST_ROUTE,
  CATEGORY_SWITCHES_ROUTE,
  IconGrid,
  Label,
  NameField,
  askFirst,
  goTo,
  namedCommand,
  pictureOrFirst,
  showAnswer,
} from './categoryParts';
import { adminOnly } from '../../widget/adminOnly';

const HELP: readonly HelpParagraph[] = [
  { title: 'تغییر نام دسته بندی :', text: 'اگر تمایل به تغییر نام دسته بندی دارید نام جدید دسته بندی را وارد کنید.' },
  { title: 'تغییر آیکون دسته بندی :', text: 'اگر تمایل به تغییر آیکون دسته بندی دارید آیکون جدید دسته بندی را انتخاب کنید.' },
  {
    title: 'ویرایش کلید های دسته بندی :',
    text: 'اگر تمایل به تغییر (حذف و اضافه کردن) کلید های الکترونیکی دسته بندی را دارید ، بر روی ویرایش کلید ها بزنید.',
  },
];
export const editTitle = (name: string) => 'ویرایش دسته بندی ' + name;
export const editQuestion = (name: string) => 'آیا دسته بندی ' + name + ' ویرایش شود؟';
export const EDITED = 'دسته بندی ویرایش شد.';
export const NAME_TAKEN = 'نام وارد شده تکراری می باشد.';

/** The category a page was opened for: its name and its place in the list when the page opened. */
export function categoryArgs(args: unknown): { name: string; index: number; icon: unknown } {
  // Route arguments are untyped, so each is checked by itself. Without a list the result is the
  // name '', place 0 and an undefined picture, and a place such as 1.5 or '2' becomes 0. The
  // picture is passed on unchecked, because pictureOrFirst deals with it.
  const list = Array.isArray(args) ? args : [];
  return {
    name: typeof list[0] === 'string' ? list[0] : '',
    index: typeof list[1] === 'number' && Number.isInteger(list[1]) ? list[1] : 0,
    icon: list[2],
  };
}

/** Route "/editCategoryPage" [name, position, icon]: a category's new name and picture. */
const CategoryEditPageBody = observer(function CategoryEditPage({ route }: { route: { params?: object } }) {
  // Read once, on the first render. The title, the command and the way to the switches therefore
  // keep naming the category the page was opened for.
  const [opened] = useState(() => categoryArgs(routeArgs(route)));
  const categoryName = opened.name;
  // The field starts with the present name, so changing the picture alone needs no typing.
  const [name, setName] = useState(categoryName);
  const [invalid, setInvalid] = useState(false);
  // A missing or unknown picture starts on the first, so a save always sends a number.
  const [selectedIcon, setSelectedIcon] = useState(() => pictureOrFirst(opened.icon));
  const [saving, setSaving] = useState(false);
  const [pageBusy, setPageBusy] = useState(false);

  // Runs when a save is over or dropped; saving drives the spinner and pageBusy the blocked body,
  // so both must go back.
  const clearFlags = () => {
    setSaving(false);
    setPageBusy(false);
  };

  const visit = useStatusWatch(['categoryStatus'], (v: StatusVisit) => {
    const store = updateData();
    const code = store.categoryStatus;
    // Other codes fall through to the reset below and leave the visit waiting.
    if (code === '6' || code === '7') {
      // The wait ends before the dialog is shown, so a repeated code cannot bring up a second one.
      v.finish();
      // Only a success leads to the list. A taken name keeps the page open for another try.
      showAnswer(code === '6' ? EDITED : NAME_TAKEN, code === '6' ? DialogKind.Success : DialogKind.Error, code === '6', clearFlags);
    }
    // Also clears unused codes, so that an equal code later counts as a change and is noticed.
    store.categoryStatus = '0';
  });

  const onSave = () => {
    // The opened name tells the module which category is meant, and the trimmed text is the new
    // name. With 'پذیرایی' opened and '  نشیمن ' typed, the fields are 'پذیرایی' and 'نشیمن'.
    const named = namedCommand(name, (trimmed) => new Functions().editCategoryWithWifi(categoryName, trimmed, selectedIcon));
    setInvalid(named === null);
    if (named === null) return;
    // No cancel action is given, so a refused question leaves the typed name in place.
    askFirst(editQuestion(categoryName), () => {
      setSaving(true);
      setPageBusy(true);
      // The check receives the old name, the new name and the picture, the same three values that
      // went into the command.
      void visit.send(named.command.toUpperCase(), {
        onDropped: clearFlags,
        check: categoryEdited(categoryName, named.name, selectedIcon),
      });
      // Harmless to the running save, whose command and check already hold the name. A further try
      // after a refusal needs a name typed again.
      setName('');
    });
  };

  // Reading the status during render makes this observer follow it, so the button also shows busy
  // for a '1' that no save of this page caused. The body is not blocked in that case, because
  // pageBusy stays false.
  const waiting = saving || updateData().categoryStatus === '1';
  // The switches button sits inside the blocked body and stops reacting during a save, while the
  // frame's back action still works. It passes on the opened name and place, not the text in the
  // field.
  return (
    <PageFrame title={editTitle(categoryName)} help={HELP} onBack={() => goTo(CATEGORY_LIST_ROUTE)} testID="page-CategoryEditPage">
      <View style={styles.body} pointerEvents={pageBusy ? 'none' : 'auto'} testID="edit-category-body">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Label text="تغییر نام دسته بندی :" />
          <NameField value={name} onChange={setName} hint="نام جدید دسته بندی" invalid={invalid} />
          <Label text="تغییر آیکون دسته بندی :" />
          <IconGrid selected={selectedIcon} onSelect={setSelectedIcon} />
          <View style={styles.buttons}>
            <View style={styles.button}>
              <BusyButton testID="save-button" label="ذخیره تغییرات" busy={waiting} onPress={onSave} />
            </View>
            <View style={styles.button}>
              <BusyButton
                testID="switches-button"
                label="ویرایش کلیدها"
                busy={false}
                onPress={() => goTo(CATEGORY_SWITCHES_ROUTE, [categoryName, opened.index])}
              />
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
