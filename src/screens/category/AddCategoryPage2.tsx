/*
 * Shows a form for a category's name and picture and turns it into one command for the module.
 * Pressing the button builds the command, asks for confirmation, and on consent sends it through
 * the status visit while the form is blocked. The answer comes back as a code in the shared
 * store's categoryStatus, which the visit's callback looks up and shows as a dialog. The callback
 * then puts the status back to '0', ready for the next code.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { hp } from '../../constant/scale';
import { updateData } from '../../model/update_data';
import { Functions } from '../../widget/functions';
import { PageFrame, type HelpParagraph } from '../../widget/PageFrame';
import { ui, type DialogKind } from '../../widget/ui';
import { useStatusWatch, type StatusVisit } from '../../widget/useLinkEvents';
import { categoryAdded } from '../../widget/successChecks';
import { BusyButton, CATEGORY_LIST_ROUTE, IconGrid, Label, NameField, askFirst, goTo, namedCommand, showAnswer } from './categoryParts';
import { adminOnly } from '../../widget/adminOnly';

export const ADD_TITLE = 'افزودن دسته بندی جدید';
const HELP: readonly HelpParagraph[] = [
  {
    title: 'افزودن دسته بندی جدید :',
    text: 'برای اضافه کردن دسته بندی جدید باید یک نام و یک آیکون برای دسته بندی خود انتخاب کنید.',
  },
];
export const addQuestion = (name: string) => 'آیا دسته جدید با نام ' + name + ' ثبت شود؟';
export const ADDED = ' دسته جدید با موفقیت اضافه شد';
export const DUPLICATE = ' نام دسته بندی تکراری می باشد';
export const FULL = 'حداکثر تعداد دسته بندی ثبت شده است';

/** The module's answers to an add: the dialog, and whether its button leads to the list. */
const ANSWERS = new Map<string, { message: string; kind: DialogKind; toList: boolean }>([
  ['2', { message: ADDED, kind: 2, toList: true }],
  ['3', { message: DUPLICATE, kind: 0, toList: false }],
  ['5', { message: FULL, kind: 0, toList: true }],
]);

/** Route "/addCategoryPage2": a new category's name and picture. */
const AddCategoryPage2Body = observer(function AddCategoryPage2() {
  const [name, setName] = useState('');
  const [invalid, setInvalid] = useState(false);
  // Starts on the first picture, so an add without a tap sends picture 0.
  const [selectedIcon, setSelectedIcon] = useState(0);
  // Blocks touches on the whole body, while addBusy swaps the button for its spinner. The two are
  // set and cleared together.
  const [pageBusy, setPageBusy] = useState(false);
  const [addBusy, setAddBusy] = useState(false);

  const clearFlags = () => {
    setPageBusy(false);
    setAddBusy(false);
  };

  // Runs only while this visit's add waits; "1" (busy) and unknown codes keep it waiting.
  const visit = useStatusWatch(['categoryStatus'], (v: StatusVisit) => {
    const store = updateData();
    const code = store.categoryStatus;
    // Codes that do not answer an add, such as '6', give undefined here: no dialog opens and the
    // visit goes on waiting.
    const outcome = ANSWERS.get(code);
    if (outcome) {
      // Ends the wait before the dialog opens, so the same code arriving again is not shown twice.
      v.finish();
      // clearFlags is handed over instead of being called here, which ties the release of the form
      // to the dialog's button.
      showAnswer(outcome.message, outcome.kind, outcome.toList, clearFlags);
    }
    // Runs for used and unused codes alike. Without it a second '3' after another try would be no
    // change of value, and MobX reports changes only.
    store.categoryStatus = '0';
  });

  const onAdd = () => {
    // Comes before everything else, so a press during a busy status leaves the keyboard, the
    // field's mark and the name as they were.
    if (updateData().categoryStatus === '1') return;
    ui().dismissKeyboard();
    // The command is built before the question is asked, so the name and picture confirmed are
    // those of the press. A name that is empty after trimming or holds a reserved mark gives null.
    const named = namedCommand(name, (trimmed) => new Functions().addCategoryWithWifi(trimmed, selectedIcon));
    // Also takes the mark off again once a good name follows a bad one.
    setInvalid(named === null);
    if (named === null) return;
    askFirst(
      addQuestion(named.name),
      () => {
        setPageBusy(true);
        setAddBusy(true);
        // The promise is not awaited, so the field is emptied right away. If the visit drops the
        // command, onDropped releases the form, which would otherwise stay blocked with no answer
        // to come.
        void visit.send(named.command.toUpperCase(), { onDropped: clearFlags, check: categoryAdded(named.name) });
        setName('');
      },
      () => setName(''),
    );
  };

  // The back action belongs to the frame, outside the View that pageBusy makes deaf, so the page
  // can be left during a wait.
  return (
    <PageFrame title={ADD_TITLE} help={HELP} onBack={() => goTo(CATEGORY_LIST_ROUTE)} testID="page-AddCategoryPage2">
      <View style={styles.body} pointerEvents={pageBusy ? 'none' : 'auto'} testID="add-category-body">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Label text="یک نام برای دسته بندی انتخاب نمایید :" />
          <NameField value={name} onChange={setName} hint="نام دسته بندی" invalid={invalid} />
          <Label text="آیکون دسته بندی را انتخاب نمایید :" />
          <IconGrid selected={selectedIcon} onSelect={setSelectedIcon} />
          <View style={styles.buttonRow}>
            <BusyButton testID="add-button" label="افزودن" busy={addBusy} onPress={onAdd} />
          </View>
        </ScrollView>
      </View>
    </PageFrame>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: hp(3) },
  buttonRow: { alignItems: 'center', marginTop: hp(2.5) },
});

/** Only the administrator may use this page. */
export const AddCategoryPage2 = adminOnly(AddCategoryPage2Body);
