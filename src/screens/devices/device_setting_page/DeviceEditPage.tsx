/*
 * Draws the settings form of one switch or cooler and leaves the rules to a
 * `_DeviceEditPageState`, which is made from the route's arguments for one visit. Each section is
 * an observer that reads that state, and through it the TCP link and the icon and mode controller,
 * so an input writes to the state and the drawing follows. The weekly and periodic sections offer
 * an inquiry button until a schedule has come in, then show its rows. Save and delete hand the
 * page's status visit to the state, and the status watch passes the same kind of visit back with
 * the module's answer, which is how an answer is matched to its request. Unmounting the page
 * releases the controller.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { restyle, theme, useThemeColors } from '../../../constant/constant';
import { hp, sp, wp } from '../../../constant/scale';
import { routeArgs } from '../../../navigation/navigation';
import type { PageProps, EDIT_DEVICE_ROUTE } from '../../../navigation/routes';
import { DropDown } from '../../../widget/DropDown';
import { divider1 } from '../../../widget/functions/divider1';
import { PageFrame, type HelpParagraph } from '../../../widget/PageFrame';
import { useStatusWatch, type StatusVisit } from '../../../widget/useLinkEvents';
import { NAME_LIMIT } from './addDeviceForm';
import { _DeviceEditPageState, type ModeBox } from './deviceEditState';
import { IconGrid } from './IconGrid';
import { DayRow, PeriodicRow, TickBox } from './schedule/ScheduleRows';
import { DAY_NAMES } from './schedule/scheduleRules';
import { fieldDirection } from '../../../constant/fieldDirection';

/**
 * Passed on from here as well, so a module that imports the page can take its state class from the
 * same place.
 */
export { _DeviceEditPageState };

const BACKGROUND = '#F2F2F2';
/**
 * One label for both inquiry buttons, weekly and periodic. The blanks on each side are part of the
 * string.
 */
export const INQUIRY = '   استعلام   ';

/**
 * Pairs of box key and label, drawn from top to bottom in this order. The number in a label is
 * plain text and not the work mode's code: the box labelled 2 is `momentary`, which `MODE_CODES`
 * turns into 3, and the one labelled 3 is `weekly`, code 1. Reordering or relabelling the list
 * therefore changes nothing that is sent; the key alone decides that.
 */
const SWITCH_MODES: [ModeBox, string][] = [
  ['manual', '1)   دائمی'],
  ['momentary', '2)   لحظه ای'],
  ['weekly', '3)   زمان بندی شده'],
  ['periodic', '4)   دوره ای'],
];
/**
 * A cooler gets no `momentary` entry, so no box on its page can choose code 3. The keys are shared
 * with the switch list, which lets `isTicked` and `setMode` serve both kinds of device without a
 * case of their own.
 */
const COOLER_MODES: [ModeBox, string][] = [
  ['manual', '1)   دستی'],
  ['weekly', '3)   زمان بندی شده  (دور کند)'],
  ['periodic', '4)   دوره ای  (دور کند)'],
];

/**
 * Joined with line breaks into a single string, because a help paragraph takes one title and one
 * text: the introduction and the modes' explanations appear under one heading.
 */
const COOLER_MODE_HELP = [
  'در صورت تمایل به تغییر حالت کاری کولر آبی ، حالت کاری جدید را انتخاب نمایید.',
  ' ۱)دستی : در این حالت می توانید کولر آبی خود را در حالت های خاموش ، دور کند و دور تند قرار دهید.',
  ' ۲)زمان بندی شده : در این حالت می توانید کولر آبی خود را برای طول هفته با دور کند برنامه ریزی کنید.',
  ' ۱)دوره ای : در این حالت می توانید کولر آبی خود را به صورت دوره ای با دور کند کنترل کنید.',
].join('\n');
const SWITCH_MODE_HELP = [
  'در صورت تمایل به تغییر حالت کاری کلید الکترونیکی ، حالت کاری جدید را انتخاب نمایید.',
  ' ۱)دائمی : در این حالت می توانید کلید الکترونیکی خود را در حالت خاموش یا روشن قرار دهید.',
  ' ۲)لحظه ای : در این حالت می توانید کلید الکترونیکی خود را به صورت لحظه ای روشن نمایید.',
  ' ۳)زمان بندی شده : در این حالت می توانید کلید الکترونیکی خود را برای طول هفته برنامه ریزی کنید.',
  ' ۱)دوره ای : در این حالت می توانید کلید الکترونیکی خود را به صورت دوره ای کنترل کنید.',
].join('\n');

/**
 * Just the last paragraph depends on the kind of device; the name, icon and category paragraphs
 * read the same for a switch and a cooler. A mode added to one of the lists above needs its
 * explanation in the matching help text too.
 */
export function editHelp(cooler: boolean): HelpParagraph[] {
  return [
    { title: 'تغییر نام :', text: 'در صورت تمایل به تغییر نام کلید الکترونیکی ، نام جدید را وارد نمایید.' },
    { title: 'تغییر ایکون :', text: 'در صورت تمایل به تغییر ایکون کلید الکترونیکی ، ایکون جدید را انتخاب نمایید.' },
    { title: 'تغییر دسته بندی :', text: 'در صورت تمایل به تغییر دسته بندی کلید الکترونیکی ، دسته بندی جدید را انتخاب نمایید.' },
    { title: 'تغییر حالت کاری :', text: cooler ? COOLER_MODE_HELP : SWITCH_MODE_HELP },
  ];
}

/** The weekly table: seven day rows, Saturday first. */
function sat(state: _DeviceEditPageState, name: string, ticked: boolean, day: number) {
  // Called as a plain function inside `map`, not rendered as a component, so the `key` set here
  // sits on the very element that `map` returns. `day` is the index into `DAY_NAMES` and into the
  // link's `scheduleDays`, so both must keep the same day order.
  return <DayRow key={day} link={state.link} name={name} ticked={ticked} day={day} />;
}

/** A duration row of the periodic settings: ON (false) or OFF (true). */
function myPeriodic(state: _DeviceEditPageState, off: boolean) {
  // The row gets the link itself and not the page state, so the durations it deals with are those
  // held by the link, where `save` and `confirmSave` read them.
  return <PeriodicRow link={state.link} off={off} />;
}

/**
 * Stands in for a section's rows while `scheduleHere` is false. A press runs `inquire`, which
 * clears the loaded flag and asks the module; when the schedule arrives, `scheduleHere` turns true
 * and the section swaps this button for its rows. If no answer comes the button stays and can be
 * pressed again. The caller gives the `testID`, which tells the weekly button from the periodic
 * one.
 */
const InquiryButton = observer(function InquiryButton({ state, testID }: { state: _DeviceEditPageState; testID: string }) {
  return (
    <View style={styles.centreBox}>
      <Pressable testID={testID} accessibilityRole="button" onPress={() => state.inquire()} style={[theme.kStyleBut, styles.button]}>
        <Text style={theme.kStyleTextBut}>{INQUIRY}</Text>
      </Pressable>
    </View>
  );
});

/**
 * Shown while the weekly box is ticked. The minimum and maximum heights are both `hp(50)`, so the
 * card keeps its size when the button gives way to the seven rows, and longer content scrolls
 * inside it, nested in the page's own scroll view.
 */
const WeeklySection = observer(function WeeklySection({ state }: { state: _DeviceEditPageState }) {
  const bold = restyle(theme.kStyle, { bold: true, fontSize: sp(12) });
  return (
    <View testID="weekly-section">
      <Text style={[bold, styles.heading]}>جدول زمان بندی هفتگی</Text>
      <View style={[styles.card, { minHeight: hp(50) }]}>
        {state.scheduleHere ? (
          <ScrollView nestedScrollEnabled style={{ maxHeight: hp(50) }}>
            {DAY_NAMES.map((name, day) => sat(state, name, state.link.scheduleDays[day], day))}
          </ScrollView>
        ) : (
          <InquiryButton state={state} testID="weekly-inquiry" />
        )}
      </View>
    </View>
  );
});

/**
 * Shown while the periodic box is ticked, behind the same inquiry as the weekly table. The repeat
 * field and the number beside it are two different values: the field shows the typed digits and
 * starts empty, the number is the count that a save sends. Typing 12 makes both 12; clearing the
 * field then leaves the number at 12. With the infinite box ticked the whole repeat row is gone.
 */
const PeriodicSection = observer(function PeriodicSection({ state }: { state: _DeviceEditPageState }) {
  const bold = restyle(theme.kStyle, { bold: true, fontSize: sp(12) });
  const label = restyle(theme.kStyle, { bold: true, fontSize: sp(11) });
  // The schedule lives on the link, not in the page state: the infinite box and the repeat field
  // write there through the state's setters, and the save reads it from there.
  const link = state.link;
  return (
    <View testID="periodic-section">
      <Text style={[bold, styles.heading]}>تنظیمات دوره ای</Text>
      <View style={[styles.card, { minHeight: hp(25) }]}>
        {state.scheduleHere ? (
          <View>
            {myPeriodic(state, false)}
            {myPeriodic(state, true)}
            <View style={styles.row}>
              <Text style={[label, styles.grow]}>تعداد تکرار بی نهایت</Text>
              <TickBox testID="repeat-infinite" on={link.scheduleInfinite} onChange={(on) => state.setInfinite(on)} />
            </View>
            {link.scheduleInfinite ? null : (
              <View style={styles.row}>
                <Text style={[label, styles.grow]}>تعداد تکرار را مشخص نمایید</Text>
                <TextInput
                  {...fieldDirection}
                  testID="repeat-field"
                  value={state.repeatText}
                  onChangeText={(t) => state.setRepeat(t)}
                  maxLength={3}
                  keyboardType="numeric"
                  placeholder="تعداد تکرار"
                  placeholderTextColor={theme.kTextColer}
                  textAlign="center"
                  style={[restyle(theme.kStyle, { fontSize: sp(11) }), styles.repeat, { borderColor: theme.kTextColer }]}
                />
                <Text testID="repeat-value" style={[label, styles.repeatValue]}>
                  {String(link.scheduleRepeat)}
                </Text>
              </View>
            )}
          </View>
        ) : (
          <InquiryButton state={state} testID="periodic-inquiry" />
        )}
      </View>
    </View>
  );
});

/**
 * The spinner takes the place of both buttons while a request is under way, so neither a second
 * save nor a delete can be started before the first has ended. `busy` is set after the question
 * has been confirmed, so the buttons are still drawn behind an open question.
 */
const Buttons = observer(function Buttons({ state, visit }: { state: _DeviceEditPageState; visit: StatusVisit }) {
  // Must stay above the early return: React needs the same hooks in the same order on each render,
  // whether busy or not.
  const colors = useThemeColors();
  const accent = colors.accent;
  if (state.busy) return <ActivityIndicator testID="device-edit-busy" color={accent} size="large" style={styles.buttons} />;
  return (
    <View style={styles.buttons}>
      <Pressable
        testID="device-edit-save"
        accessibilityRole="button"
        onPress={() => state.save(visit)}
        style={[theme.kStyleBut, styles.button, { width: wp(38) }]}
      >
        <Text style={theme.kStyleTextBut}>ذخیره</Text>
      </Pressable>
      <Pressable
        testID="device-edit-delete"
        accessibilityRole="button"
        onPress={() => state.remove(visit)}
        style={[theme.kStyleBut, styles.button, { width: wp(38) }]}
      >
        <Text style={theme.kStyleTextBut}>حذف</Text>
      </Pressable>
    </View>
  );
});

/** Route "/deviceEditPage": name, icon, category and work mode of one switch or cooler. */
export const DeviceEditPage = observer(function DeviceEditPage({ route }: PageProps<typeof EDIT_DEVICE_ROUTE>) {
  // The initialiser form matters: constructing the state registers a fresh controller and resets
  // the link's schedule, which must not happen again on a re-render. It also means that the
  // arguments are read once, so new route arguments given to a mounted page have no effect.
  const [state] = useState(() => new _DeviceEditPageState(routeArgs(route)));
  // An effect with nothing but a cleanup. `leave` releases the controller only if it is still this
  // visit's, so a page that unmounts late does not take away the one a newer page has registered.
  useEffect(() => () => state.leave(), [state]);
  // The callback passes on nothing but the visit; the state reads the code itself from the
  // `deviceEditStatus` field of the store. The returned visit goes to the buttons, so that
  // requests are sent through it.
  const visit = useStatusWatch(['deviceEditStatus'], (v) => state.deciceSettingUpdate(v));
  const size = useWindowDimensions();
  const bold = restyle(theme.kStyle, { bold: true, fontSize: sp(12) });
  const text = restyle(theme.kStyle, { fontSize: sp(12) });
  // The kind comes from the route's arguments and is read-only in the state, so the list cannot
  // change during a visit.
  const modes = state.isCooler ? COOLER_MODES : SWITCH_MODES;

  return (
    <PageFrame
      title={'تنظیمات کلید الکترونیکی ' + state.deviceName + ' '}
      titleStyle={restyle(theme.kStyle, { bold: true, fontSize: sp(13) })}
      help={editHelp(state.isCooler)}
      onBack={() => state.back()}
      testID="device-edit-page"
    >
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.body, { paddingHorizontal: wp(3) }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[bold, styles.heading]}>نام جدید کلید الکترونیکی را وارد نمایید :</Text>
        <TextInput
          {...fieldDirection}
          testID="new-device-name"
          value={state.nameText}
          onChangeText={(t) => (state.nameText = t)}
          maxLength={NAME_LIMIT}
          placeholder="نام جدید کلید الکترونیکی"
          placeholderTextColor={theme.kTextColer}
          textAlign="center"
          autoCorrect={false}
          keyboardType="default"
          textContentType="name"
          style={[text, styles.field, { borderColor: theme.kTextColer }]}
        />
        {divider1(size)}
        <Text style={[bold, styles.heading]}>آیکون جدید کلید الکترونیکی را انتخاب نمایید :</Text>
        <IconGrid controller={state.selectControler} height={hp(25)} />
        {state.link.isAdmin ? (
          <>
            {divider1(size)}
            <Text style={[bold, styles.heading]}>تغییر دسته بندی :</Text>
            <View style={[styles.card, styles.row]} testID="category-card">
              <Text style={[bold, styles.grow]}>انتخاب دسته بندی جدید:</Text>
              <View style={styles.list}>
                <DropDown
                  testID="edit-category-list"
                  items={state.categoryNames.map((name) => ({ label: name, value: name }))}
                  value={state.categoryNames.includes(state.categoryName) ? state.categoryName : null}
                  hint="دسته بندی نشده"
                  onChange={(item) => state.pickCategory(item.value)}
                />
              </View>
            </View>
          </>
        ) : null}
        {divider1(size)}
        <Text style={[bold, styles.heading]}>حالت کاری کلید الکترونیکی خود را انتخاب نمایید :</Text>
        <View style={styles.card} testID="mode-card">
          {modes.map(([box, label]) => (
            <View key={box} style={styles.row}>
              <Text style={[bold, styles.grow]}>{label}</Text>
              <TickBox testID={`mode-${box}`} on={state.isTicked(box)} onChange={(on) => state.setMode(box, on)} />
            </View>
          ))}
        </View>
        {state.selectControler.modeWeekly ? <WeeklySection state={state} /> : null}
        {state.selectControler.modePeriodic ? <PeriodicSection state={state} /> : null}
        {divider1(size)}
        <Buttons state={state} visit={visit} />
        <View style={{ height: hp(2) }} />
      </ScrollView>
    </PageFrame>
  );
});

/**
 * The `hp` and `wp` calls in here run once, when the module is loaded, while those written inline
 * in the components run again on each render. The `buttons` style is also given to the spinner,
 * whose minimum height thus matches that of the button row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  body: { paddingVertical: 12 },
  heading: { marginVertical: 8, textAlign: 'auto' },
  field: { height: 48, borderWidth: 1, borderRadius: 8, backgroundColor: '#FFFFFF', paddingHorizontal: 12, textAlign: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, elevation: 2, padding: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  grow: { flex: 1, textAlign: 'auto' },
  list: { width: '45%' },
  centreBox: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: hp(12) },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', marginVertical: 12, minHeight: hp(7) },
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, height: hp(6) },
  repeat: { width: wp(20), height: 40, borderWidth: 1, borderRadius: 8, marginHorizontal: wp(2), backgroundColor: '#FFFFFF' },
  repeatValue: { minWidth: wp(8), textAlign: 'center' },
});
