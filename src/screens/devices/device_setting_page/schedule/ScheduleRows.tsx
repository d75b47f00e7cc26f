/*
 * Draws the rows of the schedule editors: a weekday with its tick and two times, and one duration
 * of the periodic mode. The rows keep no state; they read the link's start and end arrays by slot
 * and send presses back to the link. A tick is written straight away through writeScheduleDay,
 * while a time press goes to the dialogs, whose wheel writes the slot as it reports. Both rows are
 * observers, so a change in an observable they read while rendering redraws them.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { restyle, theme, useThemeColors } from '../../../../constant/constant';
import { hp, sp, wp } from '../../../../constant/scale';
import { Icon } from '../../../../widget/icons';
import type { SingletoneTcp } from '../../../../widget/tcp/SingletoneTcp';
import { PERIODIC_SLOT } from '../../../../widget/tcp/schedule';
import { pressDayTime, pressDuration } from './scheduleDialogs';
import { shownTime } from './scheduleRules';

/** A check box in the accent colour. */
export function TickBox({ on, onChange, testID }: { on: boolean; onChange: (next: boolean) => void; testID: string }) {
  // The box holds no state: a press reports the opposite of `on`, and the mark changes once the
  // caller renders it with the new value.
  const colors = useThemeColors();
  const accent = colors.accent;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      hitSlop={6}
      onPress={() => onChange(!on)}
      style={[styles.box, { borderColor: on ? accent : colors.border, backgroundColor: on ? accent : 'transparent' }]}
    >
      {on ? <Icon name="check" size={16} color="#FFFFFF" /> : null}
    </Pressable>
  );
}

/**
 * One day of the weekly table, from the right: its tick box, its name,
 * "از ساعت", the start time, " تا ", the end time. An unticked day is drawn
 * in the disabled colour; its times still answer a press, with the error.
 */
export const DayRow = observer(function DayRow({
  link,
  name,
  ticked,
  day,
}: {
  link: SingletoneTcp;
  name: string;
  /**
   * Sets the tick and the colours here, but pressDayTime looks at link.scheduleDays[day] itself.
   * The two must agree, or a row drawn as enabled would answer with the error.
   */
  ticked: boolean;
  /**
   * Slot 0-6, Saturday first, used as the index into the link's arrays.
   */
  day: number;
}) {
  const colors = useThemeColors();
  const accent = colors.accent;
  const text = restyle(theme.kStyle, { bold: true, fontSize: sp(11), color: ticked ? theme.kTextColer : theme.kDesibaleColor });
  const time = restyle(text, { color: ticked ? accent : theme.kDesibaleColor, fontSize: sp(12) });
  return (
    <View testID={`day-row-${day}`} style={[styles.card, { height: hp(7), borderColor: accent }]}>
      <TickBox testID={`day-tick-${day}`} on={ticked} onChange={(on) => link.writeScheduleDay(day, on)} />
      <Text style={[text, styles.name]}>{name}</Text>
      <Text style={text}>از ساعت</Text>
      <Pressable testID={`day-start-${day}`} accessibilityRole="button" onPress={() => pressDayTime(link, day, false)} style={styles.time}>
        <Text style={time}>{shownTime(link.startHours[day], link.startMinutes[day])}</Text>
      </Pressable>
      <Text style={text}> تا </Text>
      <Pressable testID={`day-end-${day}`} accessibilityRole="button" onPress={() => pressDayTime(link, day, true)} style={styles.time}>
        <Text style={time}>{shownTime(link.endHours[day], link.endMinutes[day])}</Text>
      </Pressable>
    </View>
  );
});

/** The ON (off false) or OFF duration of the periodic mode: its label and its time. */
export const PeriodicRow = observer(function PeriodicRow({ link, off }: { link: SingletoneTcp; off: boolean }) {
  const colors = useThemeColors();
  const accent = colors.accent;
  const label = restyle(theme.kStyle, { bold: true, fontSize: sp(11) });
  const time = restyle(theme.kStyle, { bold: true, fontSize: sp(12), color: accent });
  // The periodic mode keeps two lengths of time in one slot: ON in the start arrays, OFF in the
  // end arrays. They are not a start and an end, so neither has to be the smaller.
  const hour = off ? link.endHours[PERIODIC_SLOT] : link.startHours[PERIODIC_SLOT];
  // Must follow the same choice as the hour and as pressDuration, which passes `off` on as `end`;
  // otherwise the wheel would open at another time than the one shown. Texts "1" and "5" are shown
  // as "01:05".
  const minute = off ? link.endMinutes[PERIODIC_SLOT] : link.startMinutes[PERIODIC_SLOT];
  return (
    <View style={styles.periodic} testID={off ? 'duration-off-row' : 'duration-on-row'}>
      <Text style={[label, styles.grow]}>{off ? 'مدت زمان خاموش بودن را مشخص نمایید' : 'مدت زمان روشن بودن را مشخص نمایید'}</Text>
      <Pressable
        testID={off ? 'duration-off' : 'duration-on'}
        accessibilityRole="button"
        onPress={() => pressDuration(link, off)}
        style={styles.time}
      >
        <Text style={time}>{shownTime(hour, minute)}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 0.5,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: wp(2),
    marginVertical: 2,
  },
  box: { width: 22, height: 22, borderWidth: 2, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  name: { width: wp(18), marginHorizontal: wp(2), textAlign: 'auto' },
  time: { paddingHorizontal: wp(2), paddingVertical: 4 },
  periodic: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: wp(2), minHeight: hp(6) },
  grow: { flex: 1, textAlign: 'auto' },
});
