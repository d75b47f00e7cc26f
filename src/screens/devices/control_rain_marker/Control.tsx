/*
 * Draws one switch card from plain props: picture and name on top, and below them a row picked by
 * `secondRow` from work mode and kind. Buttons are data: each spec names its picture, the state it
 * sends, the run it starts and the controller's list that tells whether that run is on.
 * `PressButton` reads that list at the card's slot entry and swaps the button for a spinner, while
 * `press` does the sending. The controller comes from the page through a context, so cards on one
 * page share its flags.
 */
import React, { createContext, useContext } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Config } from '../../../constant/config';
import { restyle, theme, useThemeColors } from '../../../constant/constant';
import { switchIcon } from '../../../constant/list_holder';
import { hp, sp, wp } from '../../../constant/scale';
import { ui } from '../../../widget/ui';
import { WorkMode, COOLER_KIND } from '../../../model/sensor_data_model';
import { press, rainMarker, type PendingList, type PressSpec } from './press';
import { RainMarkerControler, slotEntry } from './RainMarkerControler';
import { EDIT_DEVICE_ROUTE } from '../../../navigation/routes';

/**
 * What `press` needs, plus how the button looks. `pending` has to name the list that `run` sets,
 * or the pressed button would show no spinner.
 */
export interface ButtonSpec extends PressSpec {
  /**
   * Serves as the React key within the row and as the ending of the test ids.
   */
  key: string;
  image: ImageSourcePropType;
  pending: PendingList;
  spinner: () => React.JSX.Element;
  /**
   * Read out by screen readers together with the switch name; the text drawn beside a button comes
   * from `SecondRow`.
   */
  label: string;
}

/**
 * The paths stay literal because the bundler resolves `require` when it builds; a path put
 * together at run time would not be found.
 */
const images = {
  red: require('../../../../assets/Power-Red.png') as ImageSourcePropType,
  green: require('../../../../assets/Power-Green.png') as ImageSourcePropType,
  orange: require('../../../../assets/Power-Orang.png') as ImageSourcePropType,
  low: require('../../../../assets/low.png') as ImageSourcePropType,
  high: require('../../../../assets/high.png') as ImageSourcePropType,
  timetable: require('../../../../assets/timetable.png') as ImageSourcePropType,
  period: require('../../../../assets/period-time.png') as ImageSourcePropType,
};

const OFF: ButtonSpec = {
  key: 'off',
  image: images.red,
  pending: 'offPending',
  run: 'tornOff',
  spinner: Config.spinkitRed,
  state: '0',
  label: 'خاموش',
};
const ON: ButtonSpec = {
  key: 'on',
  image: images.green,
  pending: 'onPending',
  run: 'tornOn',
  spinner: Config.spinkitGreen,
  state: '1',
  label: 'روشن',
};
const MOMENT: ButtonSpec = {
  key: 'moment',
  image: images.orange,
  pending: 'momentPending',
  run: 'turnMoment',
  spinner: Config.spinkitBrown,
  state: '2',
  label: 'لحظه ای',
};
/**
 * Shares list, run and state with `OFF`; its own key tells the two apart in tests.
 */
const COOLER_OFF: ButtonSpec = { ...OFF, key: 'cooler-off' };
/**
 * Uses the same list and state as `MOMENT`. The two don't meet on a card, as one belongs to manual
 * mode and the other to momentary mode. The three cooler buttons use three different lists, so a
 * press turns just one of them into a spinner.
 */
const COOLER_LOW: ButtonSpec = {
  key: 'cooler-low',
  image: images.low,
  pending: 'momentPending',
  run: 'turnMoment',
  spinner: Config.spinkitBlue,
  state: '2',
  label: 'دور کند',
};
/**
 * Takes the list and run of `ON`, which a cooler card doesn't show.
 */
const COOLER_HIGH: ButtonSpec = {
  key: 'cooler-high',
  image: images.high,
  pending: 'onPending',
  run: 'tornOn',
  spinner: Config.spinkitBlue,
  state: '1',
  label: 'دور تند',
};

/**
 * Only the button row carries its specs and an optional label; the schedule and periodic rows have
 * fixed content that `Control` draws itself.
 */
export type SecondRow =
  { type: 'buttons'; buttons: ButtonSpec[]; label?: string } | { type: 'schedule' } | { type: 'periodic' } | { type: 'none' };

/** What a card offers below its icon and name, by work mode and kind. Listed from the right. */
export function secondRow(mode: number, kind: number): SecondRow {
  // Kind matters in manual mode alone: a cooler in momentary mode gets the same single button as a
  // lamp.
  switch (mode) {
    case WorkMode.Manual:
      return kind === COOLER_KIND
        ? { type: 'buttons', buttons: [COOLER_OFF, COOLER_LOW, COOLER_HIGH] }
        : { type: 'buttons', buttons: [OFF, ON] };
    case WorkMode.WeeklySchedule:
      return { type: 'schedule' };
    case WorkMode.Periodic:
      return { type: 'periodic' };
    case WorkMode.Momentary:
      return { type: 'buttons', buttons: [MOMENT], label: 'لحظه ای' };
    // A mode outside the four, such as 4 or -1, leaves the card with its picture and name.
    default:
      return { type: 'none' };
  }
}

/**
 * How a page hands its cards the controller of its visit. Without a page
 * (a card on its own) the registered one is used.
 */
export const RainMarkerSource = createContext<() => RainMarkerControler>(rainMarker);

const NAME_POINTS = 14;
const NAME_MIN_POINTS = 8;
// Average advance of a Persian letter as a share of the font size.
const LETTER_SHARE = 0.55;

/**
 * The browser cannot shrink text to its box: the largest size, in steps of
 * one point from 14 down to 8, at which the name is estimated to fit on two
 * lines of the box.
 */
export function nameFontSize(name: string, boxWidth: number, scale: (points: number) => number = sp): number {
  // 8 is left out of the loop because it is the answer whether the name fits there or not.
  for (let points = NAME_POINTS; points > NAME_MIN_POINTS; points--) {
    // At least one letter per line, so a box narrower than a letter doesn't lead to a division by
    // zero. For a box of 80 at 10 points with no scaling: 80 / 5.5 = 14.5, so 14 letters.
    const perLine = Math.max(1, Math.floor(boxWidth / (scale(points) * LETTER_SHARE)));
    // The estimate counts letters and ignores where words break. What is returned is the scaled
    // size, ready for a style, not the points.
    if (Math.ceil(name.length / perLine) <= 2) return scale(points);
  }
  return scale(NAME_MIN_POINTS);
}

function DeviceName({ name }: { name: string }) {
  const width = wp(22);
  const base = restyle(theme.kStyle, { fontSize: sp(NAME_POINTS), bold: true });
  // The computed size stands after `base` in the style list and so replaces its 14 points.
  if (Platform.OS === 'web') {
    return (
      <Text testID="device-name" style={[base, styles.center, { width, fontSize: nameFontSize(name, width) }]} numberOfLines={2}>
        {name}
      </Text>
    );
  }
  // Here the platform shrinks the text itself, down to 8/14, about 0.57, of the base size. That is
  // the same floor in points as in the browser.
  return (
    <Text
      testID="device-name"
      style={[base, styles.center, { width }]}
      numberOfLines={2}
      adjustsFontSizeToFit
      minimumFontScale={NAME_MIN_POINTS / NAME_POINTS}
    >
      {name}
    </Text>
  );
}

/**
 * Plain values, so that a page rebuild which passes equal ones doesn't draw the card again; an
 * object made anew at each build would defeat that.
 */
export interface ControlProps {
  kind: number;
  name: string;
  icon: number;
  /**
   * Names the card in test ids and, through `slotEntry`, picks the flag its buttons read.
   */
  slot: number;
  /**
   * This and the category name aren't drawn; they are handed on to the settings page.
   */
  categoryIndex: number;
  categoryName: string;
  mode: number;
}

/**
 * An observer of its own, so a flag that changes redraws the buttons reading it and not the whole
 * card.
 */
const PressButton = observer(function PressButton({
  controler,
  button,
  name,
  slot,
  size,
}: {
  controler: RainMarkerControler;
  button: ButtonSpec;
  name: string;
  slot: number;
  size: number;
}) {
  // Goes through `slotEntry` because slots above 199 share entry 199: a card of slot 250 shows the
  // run held there. An index of 250 would miss it.
  const pending = controler[button.pending][slotEntry(slot)];
  const Spinner = button.spinner;
  return (
    <View style={{ width: size, height: size, margin: wp(1) }}>
      {pending ? (
        <View testID={`spinner-${button.key}`} style={styles.fill}>
          <Spinner />
        </View>
      ) : (
        <Pressable
          testID={`button-${button.key}`}
          accessibilityRole="button"
          accessibilityLabel={`${button.label} ${name}`}
          onPress={() => press(controler, name, slot, button)}
          style={styles.button}
        >
          <Image testID={`image-${button.key}`} source={button.image} style={{ width: size, height: size }} resizeMode="contain" />
        </Pressable>
      )}
    </View>
  );
});

/** One card: a switch gang or a cooler. It shows no on or off state, only a press's run. */
export const Control = observer(function Control(props: ControlProps): React.JSX.Element {
  const colors = useThemeColors();
  const { name, icon, slot, mode, kind, categoryIndex, categoryName } = props;
  // The context holds a function, not a controller, so the controller is asked for at each draw.
  const controler = useContext(RainMarkerSource)();
  const iconSize = hp(9);
  const buttonSize = wp(12);
  const labelStyle = restyle(theme.kStyle, { fontSize: sp(11), bold: true, color: '#000000' });
  const row = secondRow(mode, kind);

  const openSettings = () => {
    ui().dismissKeyboard();
    // The settings page reads these by position, and the order differs from that of the props.
    ui().replaceAll(EDIT_DEVICE_ROUTE, [name, categoryIndex, icon, mode, kind, categoryName]);
  };

  return (
    <View testID={`control-${slot}`} style={[styles.card, { margin: wp(2), shadowColor: colors.accent }]}>
      <View style={styles.row}>
        <Pressable testID="device-icon" onPress={openSettings} accessibilityRole="button" accessibilityLabel={`تنظیمات ${name}`}>
          <Image testID="device-picture" source={switchIcon(icon)} style={{ width: iconSize, height: iconSize }} resizeMode="contain" />
        </Pressable>
        <DeviceName name={name} />
      </View>
      {row.type === 'buttons' && (
        <View style={styles.row}>
          {row.buttons.map((button) => (
            <PressButton key={button.key} controler={controler} button={button} name={name} slot={slot} size={buttonSize} />
          ))}
          {row.label !== undefined && <Text style={labelStyle}>{row.label}</Text>}
        </View>
      )}
      {row.type === 'schedule' && (
        <View style={styles.row} testID="schedule-row">
          <Image
            testID="schedule-image"
            source={images.timetable}
            style={{ width: buttonSize, height: buttonSize, margin: wp(1) }}
            resizeMode="contain"
          />
          <Text style={labelStyle}>زمان بندی شده</Text>
        </View>
      )}
      {row.type === 'periodic' && (
        <View style={styles.row} testID="periodic-row">
          <View style={[styles.periodBox, { width: buttonSize, height: buttonSize, margin: wp(1) }]}>
            <Image testID="periodic-image" source={images.period} style={styles.fill} resizeMode="contain" />
          </View>
          <Text style={labelStyle}>{'     دوره ای'}</Text>
        </View>
      )}
    </View>
  );
});

/**
 * `elevation` gives the shadow on Android and the `shadow` values give it on iOS, where clipping
 * the card would cut it off; hence the visible overflow. The shadow's colour is added in
 * `Control`, as it follows the theme.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 30,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
    elevation: 5,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 5,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    overflow: 'visible',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
  button: { borderRadius: 20, overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' },
  periodBox: {
    backgroundColor: '#E8F5E9',
    borderColor: '#4CAF50',
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
