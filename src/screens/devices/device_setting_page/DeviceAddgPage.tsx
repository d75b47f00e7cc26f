/*
 * Shows the first step of adding a switch or cooler and passes the checked values on to a pairing
 * page. A state object is built once per visit; the inputs write to its observable fields and the
 * observer component redraws from them. The icon is held apart, in a controller that the icon grid
 * receives directly. Either button calls submit, which gathers both parts, has checkAddDevice
 * judge them, and then shows a message or opens the route. When the page unmounts, the visit's
 * icon controller is ended.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { restyle, theme } from '../../../constant/constant';
import { hp, sp, wp } from '../../../constant/scale';
import { updateData } from '../../../model/update_data';
import { DropDown } from '../../../widget/DropDown';
import { Functions } from '../../../widget/functions';
import { divider1 } from '../../../widget/functions/divider1';
import '../../../widget/mobx';
import { PageFrame, type HelpParagraph } from '../../../widget/PageFrame';
import { singletoneControler, type SingletoneTcp } from '../../../widget/tcp/SingletoneTcp';
import { ui } from '../../../widget/ui';
import { useRelayEnd } from '../../../widget/useRelayEnd';
import { HOME_ROUTE, leaveTo } from '../../placeholders';
import { checkAddDevice, MANUAL_ROUTE, NAME_LIMIT, QR_ROUTE, TYPE_LABELS, UNCATEGORISED } from './addDeviceForm';
import { IconGrid } from './IconGrid';
import { endSelectDevice, startSelectDevice, type SelectDeviceControler } from './SelectDeviceControler';
import { adminOnly } from '../../../widget/adminOnly';

export const ADD_TITLE = 'افزودن کلید الکترونیکی ';
const BACKGROUND = '#F2F2F2';
const QR_BUTTON = 'همگام سازی با\n   QR code';
const MANUAL_BUTTON = 'همگام سازی\n    دستی';

// The labels' trailing blanks are the module's own layout of the form.
export const TYPE_HEADING = 'انتخاب نوع کلید الکترونیکی         ';
export const CATEGORY_HEADING = 'انتخاب دسته بندی کلید الکترونیکی    ';

export const ADD_HELP: readonly HelpParagraph[] = [
  { title: 'نام کلید الکترونیکی :', text: 'یک نام برای کلید الکترونیکی وارد نمایید.' },
  { title: 'نوع کلید :', text: 'نوع کلید الکترونیکی خود را انتخاب نمایید.' },
  { title: ' دسته بندی :', text: 'یک دسته بندی برای کلید الکترونیکی انتخاب نمایید.' },
  { title: ' آیکون :', text: 'یک آیکون برای کلید الکترونیکی انتخاب نمایید.' },
  {
    title: 'نوع همگام سازی :',
    text:
      'نوع همگام سازی خود را انتخاب نمایید.\n' +
      '۱)همگام سازی با QR code : در این نوع همگام سازی نیاز به دسترسی به کلید الکترونیکی ندارید و فقط با اسکن QR code کلید الکترونیکی می توانید آن را به سیستم خود اضافه کنید.\n' +
      '۲)همگام سازی دستی : در این نوع همگام سازی باید به کلید الکترونیکی دسترسی داشته باشید تا بتوانید آن را به سیستم اضافه کنید.  ',
  },
];

/** One visit of the first step: the form's values and the icon choice. */
export class _DeviceAddgPageState {
  /**
   * Kept for the component, which hands it to useRelayEnd.
   */
  readonly link: SingletoneTcp;
  /**
   * Owned by this visit: created in the constructor and ended in leave. It is also registered, so
   * find returns it while the page is open.
   */
  readonly selectDevice: SelectDeviceControler;
  name = '';
  /**
   * Null until the user picks a type, which lets the check tell "no choice" from the first entry.
   * It holds the label; the number passed to the next page comes out of checkAddDevice.
   */
  selectedType: string | null = null;
  /**
   * Starts on a real entry of the list, so the category needs no check for a missing choice.
   */
  selectedCategory = UNCATEGORISED;
  /** Taken once: a category made while the page is open is offered on its next opening. */
  readonly categoryNames: readonly string[];

  /**
   * Building the state has effects beyond this object: startSelectDevice replaces an icon choice
   * left from an earlier visit and clears the link's loaded schedule. It must therefore run once
   * per visit, not once per render.
   */
  constructor() {
    this.link = singletoneControler();
    this.selectDevice = startSelectDevice();
    // UNCATEGORISED is put first because it is no stored category. With two stored categories the
    // list has three entries, and position 2 is the second stored one.
    this.categoryNames = [UNCATEGORISED, ...updateData().categories.map((c) => c.name)];
    // These are the fields the inputs change. Without this, typing or choosing would not redraw
    // the page, and the controlled inputs would keep showing the old value.
    makeObservable(this, { name: observable, selectedType: observable, selectedCategory: observable });
  }

  /** Either button: checks the form, then opens the pairing page it names. */
  submit(route: string): void {
    // Done before the check, so the keyboard goes away for a refused form as well as an accepted
    // one.
    ui().dismissKeyboard();
    // The device groups are read at the moment of the press, unlike the category names, so a
    // switch that arrived while the form was open counts as a name in use. The icon comes from the
    // controller and needs no check for a missing choice, as it starts at 0.
    const outcome = checkAddDevice(
      { name: this.name, typeLabel: this.selectedType, icon: this.selectDevice.iconIndex, category: this.selectedCategory },
      updateData().deviceGroups,
    );
    // The outcome carries either a toast or the route arguments, and this test tells them apart
    // for the compiler too. Returning here keeps the page and its values, so the user can correct
    // them.
    if ('toast' in outcome) {
      void new Functions().showBottnBar(outcome.toast);
      return;
    }
    // The arguments go out in the order name, icon, type, category: "لامپ" with icon 9, the third
    // type and "آشپزخانه" becomes ['لامپ', 9, 3, 'آشپزخانه']. The name may differ from the typed
    // one, since the check trims it and shortens long names of some types to fit an ending.
    ui().replaceAll(route, outcome.args);
  }

  /**
   * Passes this visit's own controller, which names exactly what is to be ended.
   */
  leave(): void {
    endSelectDevice(this.selectDevice);
  }
}

/** Route "/deviceAddPage": name, type, category and icon of a new switch or cooler. */
const DeviceAddgPageBody = observer(function DeviceAddgPage() {
  // The function form makes React build the state on the first render alone. Written as a plain
  // value, the constructor would run on each render and restart the icon choice while the user
  // types.
  const [state] = useState(() => new _DeviceAddgPageState());
  // The effect does nothing on mount and returns the clean-up. As the state object stays the same
  // for the whole visit, leave runs when the page unmounts.
  useEffect(() => () => state.leave(), [state]);
  useRelayEnd(state.link);
  const size = useWindowDimensions();
  const text = restyle(theme.kStyle, { fontSize: sp(12) });
  const bold = restyle(theme.kStyle, { bold: true, fontSize: sp(12) });
  const buttonText = theme.kStyleTextBut;

  // With keyboardShouldPersistTaps set to "handled", a tap on an icon or button works at once
  // while the keyboard is open, instead of just closing it. The name field's maxLength counts
  // blanks as typed, because trimming happens in the check. Both pairing buttons come from one
  // small table and differ in label, route and id, so they go through the same submit.
  return (
    <PageFrame title={ADD_TITLE} help={ADD_HELP} onBack={() => leaveTo(HOME_ROUTE)} testID="device-add-page">
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.body, { paddingHorizontal: wp(3) }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[bold, styles.auto, styles.heading]}>نام کلید الکترونیکی را وارد نمایید</Text>
        <TextInput
          testID="device-name"
          value={state.name}
          onChangeText={(next) => (state.name = next)}
          maxLength={NAME_LIMIT}
          placeholder="نام کلید الکترونیکی"
          placeholderTextColor={theme.kTextColer}
          textAlign="center"
          autoCorrect={false}
          autoCapitalize="none"
          keyboardType="default"
          textContentType="name"
          style={[text, styles.field, styles.centre, { borderColor: theme.kTextColer }]}
        />
        {divider1(size)}
        <View style={styles.row}>
          <Text style={[bold, styles.auto, styles.label]}>{TYPE_HEADING}</Text>
          <View style={styles.list}>
            <DropDown
              testID="type-list"
              items={TYPE_LABELS.map((label) => ({ label, value: label }))}
              value={state.selectedType}
              hint="نوع کلید"
              onChange={(item) => (state.selectedType = item.value)}
            />
          </View>
        </View>
        {divider1(size)}
        <View style={styles.row}>
          <Text style={[bold, styles.auto, styles.label]}>{CATEGORY_HEADING}</Text>
          <View style={styles.list}>
            <DropDown
              testID="category-list"
              items={state.categoryNames.map((name) => ({ label: name, value: name }))}
              value={state.selectedCategory}
              hint={state.selectedCategory}
              onChange={(item) => (state.selectedCategory = item.value)}
            />
          </View>
        </View>
        {divider1(size)}
        <Text style={[bold, styles.auto, styles.heading]}>آیکون کلید الکترونیکی را انتخاب نمایید</Text>
        <IconGrid controler={state.selectDevice} height={hp(40)} />
        {divider1(size)}
        <View style={styles.buttons}>
          {[
            [QR_BUTTON, QR_ROUTE, 'pair-qr'],
            [MANUAL_BUTTON, MANUAL_ROUTE, 'pair-manual'],
          ].map(([label, route, id]) => (
            <Pressable
              key={id}
              testID={id}
              accessibilityRole="button"
              onPress={() => state.submit(route)}
              style={[theme.kStyleBut, styles.button, { width: wp(40), height: hp(8) }]}
            >
              <Text style={[buttonText, styles.centre]}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </PageFrame>
  );
});

/**
 * In the two list rows the label takes the width that the 45% list leaves. Sizes that depend on
 * the window, such as the buttons' width and height, are set inline during the render, because
 * this sheet is built once when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  body: { paddingVertical: 12 },
  heading: { marginVertical: 8 },
  field: { height: 48, borderWidth: 1, borderRadius: 8, backgroundColor: '#FFFFFF', paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  label: { flex: 1 },
  list: { width: '45%' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 12 },
  button: { alignItems: 'center', justifyContent: 'center' },
  auto: { textAlign: 'auto' },
  centre: { textAlign: 'center' },
});

/** Only the administrator may use this page. */
export const DeviceAddgPage = adminOnly(DeviceAddgPageBody);
