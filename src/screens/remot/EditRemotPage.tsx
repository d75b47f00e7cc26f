import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { restyle, theme, useThemeColors } from '../../constant/constant';
import { sp, wp } from '../../constant/scale';
import { routeArgs } from '../../navigation/navigation';
import { DropDown, type DropDownItem } from '../../widget/DropDown';
import { divider1 } from '../../widget/functions/divider1';
import { Icon } from '../../widget/icons';
import { PageFrame, type HelpParagraph } from '../../widget/PageFrame';
import { useStatusWatch } from '../../widget/useLinkEvents';
import type { BUTTONS_ROUTE, PageProps } from '../../navigation/routes';
import { adminOnly } from '../../widget/adminOnly';
import { BUTTON_NAME_MAX, NO_ACTIVITY, ACTIVITIES, _EditRemotPageState } from './editRemotPageState';
import { fieldDirection } from '../../constant/fieldDirection';

export const BUTTONS_TITLE = 'شاسی های ریموت ';
export const BUTTONS_HELP: readonly HelpParagraph[] = [
  {
    title: 'افزودن شاسی جدید :',
    text:
      'برای افزودن شاسی جدید به ریموت  باید  یک نام برای شاسی مدنظر خود انتخاب کنید .\n' +
      ' سپس کلید الکترونیکی مدنظر خودتان را که می خواهید با این شاسی از ریموت کنترل شود را انتخاب نمایید .\n' +
      ' و در آخر نوع فعالیت کلید الکترونیکی را انتخاب نمایید که چه فعالیتی بعد از فشردن شاسی ریموت انجام دهد و بر روی بعلاوه بزنید .',
  },
  {
    title: 'همگام سازی شاسی :',
    text: 'برای همگام سازی شاسی ریموت از شما خواسته می شود تا شاسی ریموت را دوبار بفشارید و تا دریافت نتیجه صبر کنید .',
  },
  {
    title: 'شاسی های فعلی ریموت :',
    text: 'بعد از افزودن شاسی می توانید آن را در لیست شاسی های ریموت مشاهده کنید .',
  },
];
export const ADD_BUTTON_HEADING = 'افزودن شاسی جدید به ریموت : ';
export const BUTTON_NAME_HINT = 'نام شاسی';

export const SWITCH_HINT = 'کلید الکترونیکی';
export const ACTIVITY_HINT = 'فعالیت';

export const MODE_NOTE =
  ' در فرایند افزودن شاسی های ریموت باید فعالیت انتخاب شده برای شاسی ریموت با حالت کاری کلید الکترونیکی مطابقت داشته باشد.';
export const MODE_LINES = [
  'حالت دائمی : فعالیت روشن ، خاموش و معکوس کننده',
  'حالت لحظه ای : فعالیت لحظه ای',
  'حالت زمان بندی شده : فعالیت شاسی ندارد',
  'حالت دوره ای :  فعالیت شاسی ندارد',
];
export const HEADER_ROW = ['نام شاسی', 'نام سوئیچ', 'عکس العمل'];
export const ACTION_LABELS = ['روشن', 'خاموش', 'معکوس کننده', 'لحظه ای', 'بدون فعالیت'];
export const UNKNOWN_ACTION = 'قطع اتصال';

const DELETE_COLOR = '#E53935';

/** A button's action as its card shows it. */
export function actionLabel(action: number): string {
  return Number.isInteger(action) && action >= 0 && action < ACTION_LABELS.length ? ACTION_LABELS[action] : UNKNOWN_ACTION;
}

function EditRemotPageBody({ route }: Partial<PageProps<typeof BUTTONS_ROUTE>>): React.JSX.Element {
  const [state] = useState(() => new _EditRemotPageState(route ? routeArgs(route) : undefined));
  const visit = useStatusWatch(['remoteAddStatus', 'remoteDeleteStatus', state.buttonsSource], (v) => state.editRemot(v));
  state.attach(visit);
  useEffect(() => {
    // After the first build, as the page opens.
    const timer = setTimeout(() => state.requestButtons(), 0);
    return () => {
      clearTimeout(timer);
      state.leave();
    };
  }, [state]);
  return (
    <PageFrame title={BUTTONS_TITLE + state.remoteName} help={BUTTONS_HELP} onBack={() => state.back()} testID="page-EditRemotPage">
      <ButtonsBody state={state} />
    </PageFrame>
  );
}

const ButtonsBody = observer(function ButtonsBody({ state }: { state: _EditRemotPageState }) {
  const colors = useThemeColors();
  const size = useWindowDimensions();
  const accent = colors.accent;
  const text = restyle(theme.kStyle, { fontSize: sp(12) });
  const bold = restyle(theme.kStyle, { fontSize: sp(13), bold: true });
  const choiceText = restyle(theme.kStyle, { fontSize: sp(11) });
  const switchItems: DropDownItem<string>[] = state.switchNames.map((name) => ({ label: name, value: name }));
  const activityItems: DropDownItem<(typeof ACTIVITIES)[number]>[] = ACTIVITIES.map((word) => ({ label: word, value: word }));
  const held = state.selectedActivity;
  const activityValue = ACTIVITIES.find((word) => word === held) ?? null;
  const buttons = state.buttons;
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="buttons-page">
      <View style={styles.headingRow}>
        <Text style={[bold, styles.auto]}>{ADD_BUTTON_HEADING}</Text>
        <Text testID="heading-remote" style={[bold, styles.remote]} numberOfLines={1} adjustsFontSizeToFit>
          {state.remoteName}
        </Text>
      </View>
      <View style={styles.addRow}>
        <TextInput
          {...fieldDirection}
          testID="button-name"
          style={[text, styles.field, { borderColor: theme.kTextColer }]}
          value={state.buttonNameController}
          onChangeText={(next) => (state.buttonNameController = next)}
          placeholder={BUTTON_NAME_HINT}
          placeholderTextColor={theme.kTextColer}
          maxLength={BUTTON_NAME_MAX}
          textAlign="center"
          autoCorrect={false}
        />
        <View style={[styles.choice, styles.switchChoice]}>
          <DropDown
            testID="switch-choice"
            items={switchItems}
            value={state.selectedSwitch}
            hint={SWITCH_HINT}
            textStyle={choiceText}
            narrow
            onChange={(item) => state.chooseSwitch(item.value)}
          />
        </View>
        <View style={[styles.choice, styles.activityChoice]}>
          {/* The held "بدون فعالیت" is no entry of the list: it shows in the hint's place. */}
          <DropDown
            testID="activity-choice"
            items={activityItems}
            value={activityValue}
            hint={held === NO_ACTIVITY ? NO_ACTIVITY : ACTIVITY_HINT}
            textStyle={choiceText}
            narrow
            onChange={(item) => state.chooseActivity(item.value)}
          />
        </View>
        <View style={styles.plusBox}>
          {state.busy ? (
            <ActivityIndicator testID="button-add-spinner" color={accent} />
          ) : (
            <Pressable testID="button-add" accessibilityRole="button" style={[theme.kStyleBut, styles.plus]} onPress={() => state.add()}>
              <Text style={[theme.kStyleTextBut, { color: accent, fontSize: sp(20) }]}>+</Text>
            </Pressable>
          )}
        </View>
      </View>
      {divider1(size)}
      <Text style={[text, styles.auto]}>{MODE_NOTE}</Text>
      {MODE_LINES.map((line) => (
        <View key={line} style={styles.line}>
          <Icon name="check" size={wp(5)} color={accent} />
          <Text style={[text, styles.auto, styles.lineText]}>{line}</Text>
        </View>
      ))}
      {buttons.length > 0 ? (
        <View testID="buttons-header">
          <View style={styles.tableRow}>
            <Text style={[bold, styles.cell, styles.number]}> </Text>
            {HEADER_ROW.map((title) => (
              <Text key={title} style={[bold, styles.cell]}>
                {title}
              </Text>
            ))}
            <View style={styles.iconCell} />
          </View>
          {divider1(size)}
        </View>
      ) : null}
      {buttons.map((button, i) => (
        <View key={i} testID={`button-${i}`} style={[theme.kStyleBut, styles.tableRow, styles.card]}>
          <Text style={[text, styles.cell, styles.number]}>{`${i + 1}) `}</Text>
          <Text testID={`button-${i}-name`} style={[text, styles.cell]} numberOfLines={1}>
            {button.name}
          </Text>
          <Text testID={`button-${i}-switch`} style={[text, styles.cell]} numberOfLines={1}>
            {button.switchName}
          </Text>
          <Text testID={`button-${i}-action`} style={[text, styles.cell]} numberOfLines={1}>
            {actionLabel(button.action)}
          </Text>
          <Pressable
            testID={`button-${i}-delete`}
            accessibilityRole="button"
            style={styles.iconCell}
            onPress={() => state.remove(button.name)}
          >
            <Icon name="delete" size={wp(6)} color={DELETE_COLOR} />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  body: { padding: wp(3), paddingBottom: wp(10) },
  auto: { textAlign: 'auto' },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  remote: { flex: 1, textAlign: 'auto' },
  addRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: wp(3) },
  // Fixed shares of the width: the choices need the room, a name has ten characters at most.
  field: { width: wp(22), height: 48, borderWidth: 1, borderRadius: 8, paddingHorizontal: 4, textAlign: 'center' },
  // The switch's hint is the longer: it takes a little of the activity's room.
  choice: { marginStart: wp(1.5) },
  switchChoice: { width: wp(31) },
  activityChoice: { width: wp(27) },
  plusBox: { width: wp(10), alignItems: 'center', justifyContent: 'center', marginStart: wp(1.5) },
  plus: { width: wp(10), height: wp(10), alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  lineText: { flex: 1, marginStart: wp(1.5) },
  tableRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  card: { marginVertical: wp(1), paddingHorizontal: wp(2) },
  cell: { flex: 1, textAlign: 'center' },
  number: { flex: 0.4 },
  iconCell: { width: wp(9), alignItems: 'center' },
});

/** Only the administrator may use this page. */
export const EditRemotPage = adminOnly(EditRemotPageBody);
