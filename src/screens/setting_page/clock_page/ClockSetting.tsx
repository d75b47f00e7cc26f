/*
 * Draws the clock settings page: the module's clock with a refresh icon, two cards with a switch
 * and an explanation, and the save button. The page object made at opening joins the shared link
 * to a fresh ClockControler, and the buttons hand their work to it. Refresh sends its word at
 * once, whereas save opens a question first and sends after it is confirmed. The body is an
 * observer, so observable values read while drawing cause a redraw, and it is exported behind the
 * administrator check.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { observer } from 'mobx-react-lite';
import { argbToColor, restyle, theme, withAlpha } from '../../../constant/constant';
import { hp, sp, wp } from '../../../constant/scale';
import { find, isRegistered, put, release } from '../../../widget/controllers';
import { PageFrame, type HelpParagraph } from '../../../widget/PageFrame';
import { toPersianDigits } from '../../../widget/persianDigits';
import { singletoneControler } from '../../../widget/tcp/SingletoneTcp';
import { ClockControler, _ClockSettingState } from './ClockControler';
import { FitText } from './FitText';
import { adminOnly } from '../../../widget/adminOnly';

const TITLE = 'تنظیمات ساعت و تاریخ';
/**
 * Used both on the card and in the help, so a change of wording reaches both.
 */
const SUMMER_TEXT =
  'در صورت فعال سازی این قابلیت ، ساعت در ابتدای فصل بهار یک ساعت به جلو می رود و در ابتدای فصل پاییز یک ساعت به عقب بر می گردد.';
/**
 * Used on the card alone. The help below carries its own copy of this explanation, so a new
 * wording has to be entered in both places.
 */
const PHONE_CLOCK_TEXT =
  'در صورتی که  سیستم کنترل کننده مرکزی  از طریق وای فای به اینترنت دسترسی نداشته باشد به روز رسانی خودکار ساعت و تاریخ با مشکل مواجه خواهد شد ، در آن هنگام با فعال سازی این گزینه می توانید از طریق گوشی مدیر ، زمان و تاریخ را به روز رسانی نمایید.';
/**
 * Handed to PageFrame as titled paragraphs, one for the refresh icon and one for each of the two
 * switches.
 */
const HELP: readonly HelpParagraph[] = [
  { title: 'بروزرسانی :', text: 'با زدن بروزرسانی ساعت فعلی سیستم به شما نمایش داده می شود.' },
  { title: 'ساعت تابستانه :', text: SUMMER_TEXT },
  {
    title: 'بروزرسانی از طریق گوشی مدیر :',
    text: 'در صورتی که سیستم کنترل کننده مرکزی از طریق وای فای به اینترنت دسترسی نداشته باشد به روز رسانی خودکار ساعت و تاریخ با مشکل مواجه خواهد شد ، در آن هنگام با فعال سازی این گزینه می توانید از طریق گوشی مدیر ، زمان و تاریخ را به روز رسانی نمایید.',
  },
];

// Material Design Icons (Apache-2.0), 24 x 24.
const ICONS = {
  refresh:
    'M17.65,6.35C16.2,4.9 14.21,4 12,4A8,8 0 0,0 4,12A8,8 0 0,0 12,20C15.73,20 18.84,17.45 19.73,14H17.65C16.83,16.33 14.61,18 12,18A6,6 0 0,1 6,12A6,6 0 0,1 12,6C13.66,6 15.14,6.69 16.22,7.78L13,11H20V4L17.65,6.35Z',
  sun: 'M12,7A5,5 0 0,1 17,12A5,5 0 0,1 12,17A5,5 0 0,1 7,12A5,5 0 0,1 12,7M12,9A3,3 0 0,0 9,12A3,3 0 0,0 12,15A3,3 0 0,0 15,12A3,3 0 0,0 12,9M12,2L14.39,5.42C13.65,5.15 12.84,5 12,5C11.16,5 10.35,5.15 9.61,5.42L12,2M3.34,7L7.5,6.65C6.9,7.16 6.36,7.78 5.94,8.5C5.5,9.24 5.25,10 5.11,10.79L3.34,7M3.36,17L5.12,13.23C5.26,14 5.53,14.78 5.95,15.5C6.37,16.24 6.91,16.86 7.5,17.37L3.36,17M20.65,7L18.88,10.79C18.74,10 18.47,9.23 18.05,8.5C17.63,7.78 17.1,7.15 16.5,6.64L20.65,7M20.64,17L16.5,17.36C17.09,16.85 17.62,16.22 18.04,15.5C18.46,14.77 18.73,14 18.87,13.21L20.64,17M12,22L9.59,18.56C10.33,18.83 11.14,19 12,19C12.82,19 13.63,18.83 14.37,18.56L12,22Z',
  timer:
    'M12,20A7,7 0 0,1 5,13A7,7 0 0,1 12,6A7,7 0 0,1 19,13A7,7 0 0,1 12,20M19.03,7.39L20.45,5.97C20,5.46 19.55,5 19.04,4.56L17.62,6C16.07,4.74 14.12,4 12,4A9,9 0 0,0 3,13A9,9 0 0,0 12,22C17,22 21,17.97 21,13C21,10.88 20.26,8.93 19.03,7.39M11,14H13V8H11M15,1H9V3H15V1Z',
} as const;

/**
 * The name is typed by the keys of ICONS, so an icon without a path fails the type check. A new
 * icon needs only an entry there, drawn on the same 24 x 24 grid.
 */
function PageIcon({ name, size, color }: { name: keyof typeof ICONS; size: number; color: string }) {
  // The viewBox stays at 24 x 24 whatever the size, so the path's coordinates are scaled to the
  // width and height. Changing it would crop or shrink the drawings.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`icon-${name}`}>
      <Path d={ICONS[name]} fill={color} />
    </Svg>
  );
}

// The card texts shrink from 12 down to 10 points to fit their lines.
const CARD_TEXT_POINTS = 12;
/**
 * The lower bound given to FitText for both cards; together with the upper one it leaves a range
 * of two points for fitting a text into its lines.
 */
const CARD_TEXT_MIN_POINTS = 10;

/** Route "/deviceSettigClockPage": the module's clock, daylight saving and the phone-clock option. */
const ClockSettingBody = observer(function ClockSetting() {
  // The initialiser runs once per mounted page, so a redraw neither releases the controller nor
  // builds a new page object.
  const [page] = useState(() => {
    // Each opening takes the switches afresh from the store.
    release(ClockControler);
    // The order matters: the old controller is released before put registers the new one.
    // ClockControler takes its two flags from the store in onInit and does not follow the store
    // afterwards, so a full state arriving later cannot overwrite a choice that is not saved yet.
    return new _ClockSettingState(
      singletoneControler(),
      put(ClockControler, () => new ClockControler()),
    );
  });
  useEffect(
    () => () => {
      if (isRegistered(ClockControler) && find(ClockControler) === page.controler) release(ClockControler);
    },
    [page],
  );

  const c = page.controler;
  const accent = argbToColor(theme.accentColor);
  // An opacity of 51 out of 255 is one fifth, which gives a faint form of the accent colour for
  // the track of a switch that is off.
  const off = argbToColor(withAlpha(theme.accentColor, 51));
  const bold = restyle(theme.kStyle, { bold: true, fontSize: sp(13) });
  // Uses the same constant as the upper bound given to FitText, so the base style and the fitting
  // start from one size.
  const small = restyle(theme.kStyle, { fontSize: sp(CARD_TEXT_POINTS) });
  // Shared by both switches, so their tracks cannot come to differ.
  const track = { true: accent, false: off };
  // The clock text is turned into Persian digits while drawing, so "12:05:09" appears as
  // "۱۲:۰۵:۰۹" and the link keeps the original. The summer text may take two lines and the longer
  // phone-clock text five. The refresh icon's hitSlop widens its touch area by 8 on each side
  // without moving the layout. The activeThumbColor property is spread in because React Native's
  // Switch type does not declare it; React Native for Web reads it.
  return (
    <PageFrame title={TITLE} help={HELP} onBack={() => page.back()} testID="clock-page">
      <View style={styles.body}>
        <View style={styles.clockRow}>
          <Pressable
            testID="clock-refresh"
            accessibilityRole="button"
            accessibilityLabel="بروزرسانی"
            hitSlop={8}
            onPress={() => page.refresh()}
          >
            <PageIcon name="refresh" size={wp(8)} color={accent} />
          </Pressable>
          <Text testID="module-clock" style={[restyle(theme.kStyle, { bold: true, fontSize: sp(18) }), styles.clock]}>
            {toPersianDigits(page.link.moduleClock)}
          </Text>
        </View>

        <View style={[theme.kStyleBut, styles.card]} testID="summer-card">
          <View style={styles.cardHead}>
            <PageIcon name="sun" size={wp(8)} color={accent} />
            <Text style={[bold, styles.cardLabel]}>فعال سازی ساعت تابستانه</Text>
            <Switch
              testID="summer-switch"
              value={c.summerTimeOn}
              onValueChange={(on) => {
                c.summerTimeOn = on;
              }}
              trackColor={track}
              thumbColor={c.summerTimeOn ? accent : '#FFFFFF'}
              {...{ activeThumbColor: accent }}
            />
          </View>
          <FitText
            testID="summer-text"
            text={SUMMER_TEXT}
            style={{ ...small, ...styles.cardText }}
            maxLines={2}
            maxPoints={CARD_TEXT_POINTS}
            minPoints={CARD_TEXT_MIN_POINTS}
          />
        </View>

        <View style={[theme.kStyleBut, styles.card]} testID="phone-clock-card">
          <View style={styles.cardHead}>
            <PageIcon name="timer" size={wp(8)} color={accent} />
            <Text style={[bold, styles.cardLabel, styles.centred]} numberOfLines={2}>
              به روز رسانی ساعت از طریق گوشی مدیر
            </Text>
            <Switch
              testID="phone-clock-switch"
              value={c.adminPhoneClockOn}
              onValueChange={(on) => {
                c.adminPhoneClockOn = on;
              }}
              trackColor={track}
              thumbColor={c.adminPhoneClockOn ? accent : '#FFFFFF'}
              {...{ activeThumbColor: accent }}
            />
          </View>
          <FitText
            testID="phone-clock-text"
            text={PHONE_CLOCK_TEXT}
            style={{ ...small, ...styles.cardText }}
            maxLines={5}
            maxPoints={CARD_TEXT_POINTS}
            minPoints={CARD_TEXT_MIN_POINTS}
          />
        </View>

        <Pressable testID="clock-save" accessibilityRole="button" onPress={() => page.save()} style={[theme.kStyleBut, styles.save]}>
          <Text style={theme.kStyleTextBut}>ذخیره تنظیمات</Text>
        </Pressable>
      </View>
    </PageFrame>
  );
});

/**
 * Order decides where these meet the shared styles: cardText is spread after the small style, so
 * its textAlign wins, and centred stands after cardLabel in the second card, so that label is
 * centred while the first stays on 'auto'. Both cards share one width, which keeps their edges in
 * line.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingTop: hp(3), backgroundColor: '#FFFFFF' },
  clockRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: hp(3) },
  clock: { marginHorizontal: wp(3) },
  card: { width: wp(90), padding: wp(3), marginBottom: hp(2.5) },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardLabel: { flex: 1, marginHorizontal: wp(2), textAlign: 'auto' },
  cardText: { marginTop: hp(1), textAlign: 'auto' },
  centred: { textAlign: 'center' },
  save: { width: wp(60), height: hp(6), alignItems: 'center', justifyContent: 'center', marginTop: hp(2) },
});

/** Only the administrator may use this page. */
export const ClockSetting = adminOnly(ClockSettingBody);
