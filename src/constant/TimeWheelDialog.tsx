/*
 * Lets the user set an hour and a minute on two wheels and keeps the requester informed as they
 * turn. A wheel's new value goes through onHour or onMinute to change, which joins it with the
 * other column's latest value, redraws, and calls request.onReport with the pair. The confirm
 * button carries no time, so the requester must keep the last pair reported to it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';
import WheelPicker from '@quidone/react-native-wheel-picker';
import type { DayTimeRequest, DurationRequest } from '../widget/ui';
import { restyle, theme, useThemeColors } from './constant';
import { sp } from './scale';
import { scrollWheelTo } from './wheelStart';

export const TIME_CONFIRM = '   تایید   ';
const HOUR_LABEL = 'ساعت';
const MINUTE_LABEL = 'دقیقه';
const BASE_POINTS = 10;
/**
 * Three rows of a tenth of the window height each make a wheel 30 % of that height.
 */
const VISIBLE_ITEMS = 3;

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Each value equals its position in the list. The opening scroll relies on this when it multiplies
 * the value by the row height, so a list with a step or another first value would start on the
 * wrong row.
 */
const HOURS = Array.from({ length: 24 }, (_, n) => ({ value: n, label: two(n) }));
const MINUTES = Array.from({ length: 60 }, (_, n) => ({ value: n, label: two(n) }));

/**
 * A 24-hour wheel of hours and minutes, two digits each, with the hour on
 * the left and the minute on the right whatever the page's direction. The
 * dialog itself reports the starting time once when it is shown: on the web
 * the wheel does not scroll to its start value, so it cannot be relied on.
 */
export function TimeWheelDialog({ request }: { request: DayTimeRequest | DurationRequest }) {
  const colors = useThemeColors();
  const { width, height } = useWindowDimensions();
  // The request's time seeds this state at mount only; a later render with another time in the
  // request does not move the wheels.
  const [hour, setHour] = useState(request.hour);
  const [minute, setMinute] = useState(request.minute);
  const report = useRef(request.onReport);
  // Without a dependency list this runs after each render, so the mount effect can run once while
  // later reports still reach the newest callback.
  useEffect(() => {
    report.current = request.onReport;
  });
  // Keeps the pair from the first render, because useRef ignores its argument afterwards; both
  // mount effects read it.
  const first = useRef({ hour: request.hour, minute: request.minute });
  // Without this report, confirming an untouched dialog would leave the requester with no time
  // from it.
  useEffect(() => {
    report.current(first.current.hour, first.current.minute);
  }, []);
  // The latest pair, so that two columns coming to rest one after the other both count.
  const shown = useRef({ hour: request.hour, minute: request.minute });

  const accent = colors.accent;
  // 0x66 is 102 of 255, so unselected rows are drawn in the accent colour at 40 % opacity.
  const faint = colors.accentAt(0x66);
  const selected = restyle(theme.kStyle, { bold: true, color: accent, fontSize: sp(BASE_POINTS * 1.6) });
  const normal = restyle(theme.kStyle, { color: faint, fontSize: sp(BASE_POINTS * 1.2) });
  const title = restyle(theme.kStyle, { bold: true, fontSize: sp(12) });
  const label = restyle(theme.kStyle, { bold: true, fontSize: sp(11) });
  // Shared by the wheel rows and the opening scroll, which must agree: in a window 800 high a row
  // is 80, so hour 7 starts at offset 560.
  const itemHeight = height * 0.1;
  const gap = width * 0.15;
  const columnWidth = width * 0.2;

  const change = (next: { hour: number; minute: number }) => {
    // Written before the state setters, since new state is visible only after the next render.
    // From 08:30, if the hour settles on 9 and the minute on 45 before a render, the second call
    // reads hour 9 here and reports 09:45; the rendered state would still give 08:45.
    shown.current = next;
    setHour(next.hour);
    setMinute(next.minute);
    report.current(next.hour, next.minute);
  };
  const hourColumn = useRef<View>(null);
  const minuteColumn = useRef<View>(null);
  // Runs after mount, when both column refs are already attached.
  useEffect(() => {
    scrollWheelTo(hourColumn.current, first.current.hour * itemHeight);
    scrollWheelTo(minuteColumn.current, first.current.minute * itemHeight);
    // Once, at the start value; the wheel follows the user from there.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a later height (rotation) must not scroll the wheel back to the start
  }, []);
  const onHour = (h: number) => change({ hour: h, minute: shown.current.minute });
  const onMinute = (m: number) => change({ hour: shown.current.hour, minute: m });
  return (
    <View style={[styles.box, { width: width * 0.9 }]} accessibilityViewIsModal testID="time-wheel-dialog">
      <Text style={[title, styles.centre]} testID="time-wheel-title">
        {request.title}
      </Text>
      <View style={[styles.ltrRow, { marginTop: 12 }]}>
        <Text style={[label, styles.centre, { width: columnWidth }]}>{HOUR_LABEL}</Text>
        <View style={{ width: gap }} />
        <Text style={[label, styles.centre, { width: columnWidth }]}>{MINUTE_LABEL}</Text>
      </View>
      <View style={styles.ltrRow} testID="time-wheel-panel">
        <WheelColumn
          id="wheel-hour"
          holder={hourColumn}
          data={HOURS}
          value={hour}
          onValue={onHour}
          width={columnWidth}
          itemHeight={itemHeight}
          selected={selected}
          normal={normal}
        />
        <View style={{ width: gap }} />
        <WheelColumn
          id="wheel-minute"
          holder={minuteColumn}
          data={MINUTES}
          value={minute}
          onValue={onMinute}
          width={columnWidth}
          itemHeight={itemHeight}
          selected={selected}
          normal={normal}
        />
      </View>
      <Pressable
        testID="time-wheel-confirm"
        accessibilityRole="button"
        onPress={request.onConfirm}
        style={[theme.kStyleBut, styles.button]}
      >
        <Text style={theme.kStyleTextBut}>{TIME_CONFIRM}</Text>
      </Pressable>
    </View>
  );
}

/**
 * One column, controlled by its parent: a settled row goes out through onValue and returns as
 * value, which also decides which row gets the selected style. The outer View exists to carry the
 * ref that the opening scroll needs.
 */
function WheelColumn(props: {
  id: string;
  holder: React.RefObject<View | null>;
  data: typeof HOURS;
  value: number;
  onValue: (v: number) => void;
  width: number;
  itemHeight: number;
  selected: TextStyle;
  normal: TextStyle;
}) {
  const { id, holder, data, value, onValue, width, itemHeight, selected, normal } = props;
  return (
    <View ref={holder}>
      <WheelPicker
        testID={id}
        data={data}
        value={value}
        width={width}
        itemHeight={itemHeight}
        visibleItemCount={VISIBLE_ITEMS}
        onValueChanged={({ item }) => onValue(item.value)}
        renderItem={({ item }) => (
          <View style={[styles.item, { height: itemHeight }]}>
            <Text style={[item.value === value ? selected : normal, styles.centre]}>{item.label}</Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 20, paddingVertical: 16, paddingHorizontal: 12, alignItems: 'center' },
  // Hours stay left of minutes on a right-to-left page.
  ltrRow: { flexDirection: 'row', direction: 'ltr', justifyContent: 'center', alignItems: 'center' },
  centre: { textAlign: 'center' },
  item: { justifyContent: 'center' },
  button: { marginTop: 14, paddingHorizontal: 16, paddingVertical: 8, alignItems: 'center' },
});
