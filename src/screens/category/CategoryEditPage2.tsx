/*
 * Shows one category's switches as two selectable grids and moves the chosen ones in or out with a
 * confirmed command. A tap changes only a local set of names; a button turns its own grid's set
 * into a list, asks, builds the command and sends it through the status watch. From then on the
 * page is locked until the matching code turns up in the store's `categoryStatus` and the success
 * dialog is answered, or until the send is dropped. The grids are derived from the store at
 * render, so local state holds selections and busy flags but no switch lists.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Config } from '../../constant/config';
import { argbToColor, restyle, theme } from '../../constant/constant';
import { hp, sp, wp } from '../../constant/scale';
import { updateData } from '../../model/update_data';
import { routeArgs } from '../../navigation/navigation';
import { Functions } from '../../widget/functions';
import { divider1 } from '../../widget/functions/divider1';
import { PageFrame, type HelpParagraph } from '../../widget/PageFrame';
import { ui, DialogKind } from '../../widget/ui';
import { useStatusWatch, type StatusVisit } from '../../widget/useLinkEvents';
import { membershipChanged } from '../../widget/successChecks';
import { BusyButton, askFirst, cardLook, CATEGORY_LIST_ROUTE, CATEGORY_SWITCHES_ROUTE, goTo } from './categoryParts';
import { categoryArgs, editTitle } from './CategoryEditPage';
import { categoryPlace, chosenNames, findCategory, freeSwitches, roomSwitches, toggled } from './membership';
import { adminOnly } from '../../widget/adminOnly';

/**
 * The two titles spell out the grid headings below by hand, so rewording a heading means rewording
 * its title here too.
 */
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
export const addSwitchesQuestion = (name: string) => 'آیا می خواهید کلید های انتخاب شده به دسته بندی ' + name + ' اضافه شوند؟ ';
export const removeSwitchesQuestion = (name: string) => 'آیا می خواهید کلید های انتخاب شده از دسته بندی ' + name + ' حذف شوند؟ ';
/**
 * Shown in place of the question when the list of chosen names is empty; the remove button has its
 * own wording.
 */
export const NOTHING_TO_ADD = 'کلیدی برای افزودن انتخاب نشده است . ';
export const NOTHING_TO_REMOVE = 'کلیدی برای حذف از دسته انتخاب نشده است .';
export const ADDED_SWITCHES = 'کلید های انتخاب شده به دسته بندی اضافه شدند.';
export const REMOVED_SWITCHES = 'کلید های انتخاب شده از دسته حذف شدند.';

/**
 * Doubles as the request key: `send` registers a move under this string, and the status handler
 * looks it up and finishes it by the same one.
 */
type Move = 'add' | 'remove';

/** Route "/editCategoryPage2" [name, position]: the switches moved into and out of one category. */
const CategoryEditPage2Body = observer(function CategoryEditPage2({ route }: { route: { params?: object } }) {
  // The initializer runs on the first render only, so the name and place stay those the page was
  // opened with, even if the route object changes.
  const [opened] = useState(() => categoryArgs(routeArgs(route)));
  const categoryName = opened.name;
  // Selections hold names, and each change must supply a new set: React compares state by
  // reference and would skip the render for a set altered in place.
  const [roomSelected, setRoomSelected] = useState<ReadonlySet<string>>(new Set());
  const [freeSelected, setFreeSelected] = useState<ReadonlySet<string>>(new Set());
  // Entry 0: the remove button's spinner, entry 1: the add button's.
  const [busyFlags, setBusyFlags] = useState<readonly [boolean, boolean]>([false, false]);
  const [pageBusy, setPageBusy] = useState(false);
  const size = useWindowDimensions();

  const clearFlags = () => {
    setBusyFlags([false, false]);
    setPageBusy(false);
  };

  // Runs on the module's answers. A code counts only if this visit has that very move outstanding:
  // '8' while just a removal waits opens no dialog.
  const visit = useStatusWatch(['categoryStatus'], (v: StatusVisit) => {
    const store = updateData();
    const code = store.categoryStatus;
    const move: Move | null = code === '8' ? 'add' : code === '9' ? 'remove' : null;
    if (move && v.outstanding(move)) {
      // Finished as soon as the answer is in, not when the dialog's button is pressed; the busy
      // flags stay up until that press.
      v.finish(move);
      Config.showWarningDialog(
        null,
        () => {},
        move === 'add' ? ADDED_SWITCHES : REMOVED_SWITCHES,
        DialogKind.Success,
        () => {
          // The place is looked up afresh in the store at this moment, with the opening index
          // passed along, as the list may have changed since the page opened.
          clearFlags();
          // The page opens anew, its lists read and its selections cleared.
          goTo(CATEGORY_SWITCHES_ROUTE, [categoryName, categoryPlace(updateData().categories, categoryName, opened.index)]);
        },
        '',
      );
    }
    // Outside the `if`, so unmatched codes are reset too. '0' itself maps to no move, so handling
    // it opens nothing.
    store.categoryStatus = '0';
  });

  const store = updateData();
  const category = findCategory(store.categories, categoryName, opened.index);
  const room = roomSwitches(category, store.deviceGroups);
  const free = freeSwitches(category, store.deviceGroups);

  // Each button reads only its own grid: with three tiles selected below and none above, remove
  // reports that nothing is selected.
  const press = (move: Move) => {
    ui().dismissKeyboard();
    const names = move === 'add' ? chosenNames(free, freeSelected) : chosenNames(room, roomSelected);
    const closing = (id: number) => () => {
      ui().dismissKeyboard();
      ui().closeDialog(id);
    };
    if (names.length === 0) {
      // `id` is assigned only once this call returns, so the button's callback wraps `closing(id)`
      // in an arrow; evaluated directly as an argument, it would read the constant before its
      // initialization and throw.
      const id: number = Config.showWarningDialog(
        null,
        () => {},
        move === 'add' ? NOTHING_TO_ADD : NOTHING_TO_REMOVE,
        DialogKind.Error,
        () => closing(id)(),
        '',
      );
      return;
    }
    // `names` and `category` are captured at the press, so the confirmed command carries the
    // selection as it stood when the question appeared.
    askFirst(move === 'add' ? addSwitchesQuestion(categoryName) : removeSwitchesQuestion(categoryName), () => {
      // Names that may not go into a command send nothing.
      const command = new Functions().changeDeviceCategory(move === 'add', categoryName, names);
      // Returns before the flags are set; otherwise the page would lock with no request under way
      // to release it.
      if (command === null) return;
      setBusyFlags(move === 'add' ? [false, true] : [true, false]);
      setPageBusy(true);
      // `check` gets the category's number, or undefined when the category was not found;
      // `onDropped` unlocks the page when no answer will be handled.
      void visit.send(command.toUpperCase(), {
        request: move,
        onDropped: clearFlags,
        check: membershipChanged(move === 'add', category?.number, names),
      });
    });
  };

  // The lock covers the body with both grids and buttons, while the back handler belongs to the
  // frame around it.
  return (
    <PageFrame title={editTitle(categoryName)} help={HELP} onBack={() => goTo(CATEGORY_LIST_ROUTE)} testID="page-CategoryEditPage2">
      <View style={styles.body} pointerEvents={pageBusy ? 'none' : 'auto'} testID="membership-body">
        <SwitchGrid
          heading={ROOM_HEADING}
          names={room}
          selected={roomSelected}
          onTap={(name) => setRoomSelected((s) => toggled(s, name))}
          tilePrefix="room-tile"
          size={size}
        />
        <View style={styles.buttonRow}>
          <BusyButton testID="remove-button" label={REMOVE_LABEL} busy={busyFlags[0]} onPress={() => press('remove')} />
        </View>
        <SwitchGrid
          heading={FREE_HEADING}
          names={free}
          selected={freeSelected}
          onTap={(name) => setFreeSelected((s) => toggled(s, name))}
          tilePrefix="free-tile"
          size={size}
        />
        <View style={styles.buttonRow}>
          <BusyButton testID="add-button" label={ADD_LABEL} busy={busyFlags[1]} onPress={() => press('add')} />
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
  const accent = argbToColor(theme.accentColor);
  const base = restyle(theme.kStyle, { bold: true, fontSize: sp(12) });
  return (
    <View style={styles.half}>
      {divider1(size)}
      <Text style={[restyle(theme.kStyle, { bold: true, fontSize: sp(14) }), styles.centre]}>{heading}</Text>
      {divider1(size)}
      <ScrollView testID={`${tilePrefix}s`} style={styles.grid} contentContainerStyle={styles.gridContent}>
        {names.map((name, index) => {
          // Looked up by name rather than position, so a tile stays selected when the list shifts
          // around it.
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

/**
 * Evaluated once when the module loads, so the scaled sizes are fixed from then on. Tiles are
 * spaced by padding inside each 50% cell; margins would push two cells past the full width and
 * wrap the grid into one column.
 */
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
