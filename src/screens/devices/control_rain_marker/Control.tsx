import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Config } from '../../../constant/config';
import { argbToColor, restyle, theme } from '../../../constant/constant';
import { switchIcon } from '../../../constant/list_holder';
import { hp, sp, wp } from '../../../constant/scale';
import { find, isRegistered, put } from '../../../widget/controllers';
import { Functions } from '../../../widget/functions';
import { ui } from '../../../widget/ui';
import { SingletoneTcp } from '../../../widget/tcp/SingletoneTcp';
import { RainMarkerControler, slotEntry } from './RainMarkerControler';

export const COOLER_KIND = 55;

type PendingList = 'onPending' | 'offPending' | 'momentPending';
type Run = 'tornOn' | 'tornOff' | 'turnMoment';

export interface ButtonSpec {
  key: string;
  image: ImageSourcePropType;
  pending: PendingList;
  run: Run;
  spinner: () => React.JSX.Element;
  state: string;
  label: string;
}

const images = {
  red: require('../../../../assets/Power-Red.png'),
  green: require('../../../../assets/Power-Green.png'),
  orange: require('../../../../assets/Power-Orang.png'),
  low: require('../../../../assets/low.png'),
  high: require('../../../../assets/high.png'),
  timetable: require('../../../../assets/timetable.png'),
  period: require('../../../../assets/period-time.png'),
};

const OFF: ButtonSpec = { key: 'off', image: images.red, pending: 'offPending', run: 'tornOff', spinner: Config.spinkitRed, state: '0', label: 'خاموش' };
const ON: ButtonSpec = { key: 'on', image: images.green, pending: 'onPending', run: 'tornOn', spinner: Config.spinkitGreen, state: '1', label: 'روشن' };
const MOMENT: ButtonSpec = { key: 'moment', image: images.orange, pending: 'momentPending', run: 'turnMoment', spinner: Config.spinkitBrown, state: '2', label: 'لحظه ای' };
const COOLER_OFF: ButtonSpec = { ...OFF, key: 'cooler-off' };
const COOLER_LOW: ButtonSpec = { key: 'cooler-low', image: images.low, pending: 'momentPending', run: 'turnMoment', spinner: Config.spinkitBlue, state: '2', label: 'دور کند' };
const COOLER_HIGH: ButtonSpec = { key: 'cooler-high', image: images.high, pending: 'onPending', run: 'tornOn', spinner: Config.spinkitBlue, state: '1', label: 'دور تند' };

export type SecondRow =
  | { type: 'buttons'; buttons: ButtonSpec[]; label?: string }
  | { type: 'schedule' }
  | { type: 'periodic' }
  | { type: 'none' };

/** What a card offers below its icon and name, by work mode and kind. Listed from the right. */
export function secondRow(mode: number, kind: number): SecondRow {
  switch (mode) {
    case 0:
      return kind === COOLER_KIND
        ? { type: 'buttons', buttons: [COOLER_OFF, COOLER_LOW, COOLER_HIGH] }
        : { type: 'buttons', buttons: [OFF, ON] };
    case 1:
      return { type: 'schedule' };
    case 2:
      return { type: 'periodic' };
    case 3:
      return { type: 'buttons', buttons: [MOMENT], label: 'لحظه ای' };
    default:
      return { type: 'none' };
  }
}

/** The page's shared press controller; the first card registers it. */
export function rainMarker(): RainMarkerControler {
  return put(RainMarkerControler, () => new RainMarkerControler());
}

/**
 * A press: ignored while any button of the page runs; otherwise the button's
 * 800 ms run starts and the switching command goes out at once.
 */
export function press(name: string, slot: number, button: ButtonSpec): void {
  const controler = rainMarker();
  if (controler.busy) return;
  try {
    void controler[button.run](slot);
    const command = new Functions().activeDeActiveSensor(name, button.state);
    if (command === null) return;
    void find(SingletoneTcp).sendTcp(command.toUpperCase());
  } catch {
    // a press that cannot be sent is dropped; the spinner runs all the same
  }
}

export interface ControlProps {
  kind: number;
  name: string;
  icon: number;
  slot: number;
  categoryIndex: number;
  categoryName: string;
  mode: number;
}

/** One card: a switch gang or a cooler. */
export const Control = observer(function Control(props: ControlProps): React.JSX.Element {
  const { name, icon, slot, mode, kind, categoryIndex, categoryName } = props;
  if (!isRegistered(RainMarkerControler)) rainMarker();
  const controler = rainMarker();
  const iconSize = hp(9);
  const buttonSize = wp(12);
  const nameStyle = restyle(theme.kStyle, { fontSize: sp(14), bold: true });
  const labelStyle = restyle(theme.kStyle, { fontSize: sp(11), bold: true, color: '#000000' });
  const row = secondRow(mode, kind);

  const openSettings = () => {
    ui().dismissKeyboard();
    ui().replaceAll('/deviceEditPage', [name, categoryIndex, icon, mode, kind, categoryName]);
  };

  return (
    <View style={[styles.card, { margin: wp(2), shadowColor: argbToColor(theme.accentColor) }]}>
      <View style={styles.row}>
        <Pressable onPress={openSettings} accessibilityRole="button" accessibilityLabel={`تنظیمات ${name}`}>
          <Image source={switchIcon(icon)} style={{ width: iconSize, height: iconSize }} resizeMode="contain" />
        </Pressable>
        <View style={{ width: wp(22) }}>
          <Text style={[nameStyle, styles.center]} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={8 / 14}>
            {name}
          </Text>
        </View>
      </View>
      {row.type === 'buttons' && (
        <View style={styles.row}>
          {row.buttons.map((button) => {
            const pending = controler[button.pending][slotEntry(slot)];
            const Spinner = button.spinner;
            return (
              <View key={button.key} style={{ width: buttonSize, height: buttonSize, margin: wp(1) }}>
                {pending ? (
                  <View testID={`spinner-${button.key}`} style={styles.fill}>
                    <Spinner />
                  </View>
                ) : (
                  <Pressable
                    testID={`button-${button.key}`}
                    accessibilityRole="button"
                    accessibilityLabel={`${button.label} ${name}`}
                    onPress={() => press(name, slot, button)}
                    style={styles.button}
                  >
                    <Image source={button.image} style={{ width: buttonSize, height: buttonSize }} resizeMode="contain" />
                  </Pressable>
                )}
              </View>
            );
          })}
          {row.label !== undefined && <Text style={labelStyle}>{row.label}</Text>}
        </View>
      )}
      {row.type === 'schedule' && (
        <View style={styles.row}>
          <Image source={images.timetable} style={{ width: buttonSize, height: buttonSize }} resizeMode="contain" />
          <Text style={labelStyle}>زمان بندی شده</Text>
        </View>
      )}
      {row.type === 'periodic' && (
        <View style={styles.row}>
          <View style={[styles.periodBox, { width: buttonSize, height: buttonSize }]}>
            <Image source={images.period} style={styles.fill} resizeMode="contain" />
          </View>
          <Text style={labelStyle}>{'     دوره ای'}</Text>
        </View>
      )}
    </View>
  );
});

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
