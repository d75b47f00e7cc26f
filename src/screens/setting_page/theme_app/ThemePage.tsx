/*
 * Draws the page where the user tries an accent colour, a text colour and a font on a sample of
 * the home screen. One _ColorPickerPageState lives as long as the page and holds the working
 * values; the sample, the colour rows and the font list read them as observers and send taps back
 * to it. The app's theme is touched only through that state's save and defaults, so what is seen
 * here before then is a trial. Font families load in the background, and the font list is built
 * anew once they have arrived.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { argbToColor, fontList, restyle, withAlpha } from '../../../constant/constant';
import { ListHolder, loadAllFonts } from '../../../constant/list_holder';
import { hp, sp, wp } from '../../../constant/scale';
import { INTERNET_OK_PICTURE, Logo } from '../../../widget/app_bar';
import { DropDown } from '../../../widget/DropDown';
import { Icon } from '../../../widget/icons';
import { PageFrame, type HelpParagraph } from '../../../widget/PageFrame';
import { _ColorPickerPageState, FONT_HINT } from './colorPickerPageState';

export const THEME_TITLE = 'رنگ و فونت نرم افزار';
export const THEME_HELP: HelpParagraph[] = [
  {
    title: 'رنگ و فونت نرم افزار :',
    text: 'شما می توانید با توجه به سلیقه خود رنگ نرم افزار را تنظیم کنید و یا آن را به حالت پیشفرض برگردانید .',
  },
  {
    title: 'صفحه نمونه :',
    text: 'در این قسمت یک صفحه از نرم افزار به صورت نمونه آورده شده است تا تغییرات به صورت همزمان قابل مشاهده باشد.',
  },
  {
    title: 'فونت :',
    text: 'برای تغییر فونت نرم افزار می توانید از لیست فونت های موجود ، فونت مدنظر خود را انتخاب کنید. .',
  },
  { title: 'رنگ نمایه ها :', text: 'برای تغییر رنگ اصلی نرم افزار(رنگ آیکون ها و سایه ها) این رنگ را تغییر دهید.' },
  { title: 'رنگ متن ها :', text: 'برای تغییر رنگ متن ها این رنگ را تغییر دهید.' },
];

/** The rooms of the sample, with their pictures. */
export const SAMPLE_ROOMS: [string, number][] = [
  ['اتاق', 1],
  ['پذیرایی', 2],
  ['اتاق مهمان', 2],
  ['آشپزخانه', 8],
];
/**
 * Fixed text: the same count stands under each sample room, whatever the home screen really holds.
 */
const SWITCH_COUNT = 'تعداد کلید ها : 5 ';
const TAP_TEXT = 'برای تغییر بر روی رنگ روبرو بزنید .';

/**
 * Loads every font family for the font list and the sample, and builds the
 * page again once they are in: a phone draws a face registered after the
 * text was laid out only when the text is drawn anew. Until then the list
 * shows the families it has.
 */
function useFontsShown(): boolean {
  // Turns true once at most, when all families have loaded; after a failed load it stays false and
  // the page keeps working with the faces it has.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // Loading may end after the page has closed; the cleanup clears this flag so that a late
    // answer sets no state on an unmounted page.
    let live = true;
    loadAllFonts().then(
      () => live && setShown(true),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return shown;
}

/** Route "/themePage": the app's accent colour, text colour and font, tried on a sample of the home screen. */
export const ThemePage = observer(function ThemePage() {
  // The initializer runs on the first render alone, so later renders keep the user's unsaved
  // choices. initState comes before the state is handed out, so the very first drawing already has
  // the theme's colours and not the built-in defaults.
  const [state] = useState(() => {
    const s = new _ColorPickerPageState();
    s.initState();
    return s;
  });
  // The state swaps this style for a new object instead of changing it in place, and the swap is
  // what makes the observer draw again.
  const text = state.pageTextStyle;
  const title = restyle(text, { fontSize: sp(15), bold: true });
  const buttonText = restyle(state.pageButtonTextStyle, { fontSize: sp(12) });
  // Paired by index with state.fontLabels: label 0 is drawn in font 0, and chooseFont looks its
  // font up by the same index. Reordering one list without the other would show one font and apply
  // another.
  const fonts = fontList();
  // The drop-down's key depends on this flag, so when it turns true React discards the old
  // drop-down and mounts a new one, which lays its labels out with the loaded faces. The chosen
  // label survives because it is kept in the state, not in the drop-down.
  const fontsShown = useFontsShown();
  return (
    <PageFrame
      title={THEME_TITLE}
      titleStyle={title}
      iconColor={state.accent}
      help={THEME_HELP}
      onBack={() => state.back()}
      testID="theme-page"
    >
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <Sample state={state} />
        <View style={styles.row} testID="font-row">
          <Text style={[text, styles.auto]}>{'انتخاب فونت :    '}</Text>
          <View style={styles.grow} key={fontsShown ? 'fonts-in' : 'fonts-loading'}>
            <DropDown
              testID="font-list"
              items={state.fontLabels.map((label, i) => ({
                label,
                value: label,
                labelStyle: restyle(fonts[i], { color: state.textColor, fontSize: sp(12) }),
              }))}
              value={state.selectedFontLabel}
              hint={FONT_HINT}
              onChange={(item) => state.chooseFont(item.value)}
              color={argbToColor(withAlpha(state.dialogPickerColor2, 191))}
              textStyle={text}
            />
          </View>
        </View>
        <ColorRow state={state} accent title="رنگ نمایه ها را انتخاب کنید ." />
        <ColorRow state={state} accent={false} title="رنگ متن ها را انتخاب کنید ." />
        <View style={[styles.row, styles.buttons]}>
          <Pressable
            testID="theme-save"
            accessibilityRole="button"
            onPress={() => state.save()}
            style={[state.pageButtonStyle, styles.button]}
          >
            <Text style={buttonText}>ذخیره</Text>
          </Pressable>
          <Pressable
            testID="theme-defaults"
            accessibilityRole="button"
            onPress={() => state.defaults()}
            style={[state.pageButtonStyle, styles.button]}
          >
            <Text style={buttonText}>پیش فرض نرم افزار</Text>
          </Pressable>
        </View>
      </ScrollView>
    </PageFrame>
  );
});

/**
 * One row for either colour: accent decides which of the two the swatch shows and which one
 * pickColor edits. The swatch reads the working colour, so it follows each pick while the dialog
 * is open and returns to the old colour when the pick is cancelled or refused as too bright.
 */
const ColorRow = observer(function ColorRow({ state, accent, title }: { state: _ColorPickerPageState; accent: boolean; title: string }) {
  // Unlike the swatch, this style takes a new text colour only after the pick is confirmed and
  // accepted, so the row's own texts keep the old colour until then.
  const text = state.pageTextStyle;
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <Text style={[restyle(text, { bold: true }), styles.auto]}>{title}</Text>
        <Text style={[restyle(text, { fontSize: sp(10) }), styles.auto]}>{TAP_TEXT}</Text>
      </View>
      <Pressable
        testID={accent ? 'swatch-accent' : 'swatch-text'}
        accessibilityRole="button"
        onPress={() => void state.pickColor(accent)}
        style={[styles.swatch, { backgroundColor: accent ? state.accent : state.textColor }]}
      />
    </View>
  );
});

/** A raised card that looks like the home screen, drawn in the working values only. */
const Sample = observer(function Sample({ state }: { state: _ColorPickerPageState }) {
  // Both colours come straight from the values being edited, so icons, divider and shadows follow
  // the picker at once. The card's own style, pageButtonStyle, changes later, when an accent pick
  // is accepted.
  const accent = state.accent;
  const color = state.textColor;
  // The working colour is laid over the page style because that style still carries the old colour
  // while the picker is open; without this the sample's texts would not show the colour being
  // tried.
  const base = restyle(state.pageTextStyle, { color });
  const small = restyle(base, { fontSize: sp(8), bold: true });
  return (
    <View style={[styles.sample, state.pageButtonStyle]} testID="theme-sample">
      <View style={styles.sampleTop}>
        <Icon name="menu" size={wp(7)} color={accent} />
        <Logo size={wp(13)} accentColor={accent} textColor={color} />
        <Image source={INTERNET_OK_PICTURE} style={{ width: wp(7), height: wp(7), tintColor: accent }} resizeMode="contain" />
      </View>
      <View style={styles.sampleTop}>
        <Text style={small}>دوشنبه</Text>
        <Text style={[restyle(base, { fontSize: sp(9), bold: true }), styles.centre]}>KIVRA SMART</Text>
        <Text style={small}>۱۴۰۲/۰۲/۰۲</Text>
      </View>
      <View style={[styles.divider, { backgroundColor: accent }]} />
      <View style={styles.rooms}>
        {SAMPLE_ROOMS.map(([name, icon], i) => (
          <View key={i} style={[styles.room, { shadowColor: accent }]} testID="sample-room">
            <Image
              source={ListHolder.iconsCategory[icon]}
              style={{ width: wp(10), height: wp(10), tintColor: accent }}
              resizeMode="contain"
            />
            <Text style={[restyle(base, { fontSize: sp(10), bold: true }), styles.centre]}>{name}</Text>
            <Text style={[restyle(base, { fontSize: sp(8) }), styles.centre]}>{SWITCH_COUNT}</Text>
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * Created once when the module loads, so nothing that follows the working theme may stand here;
 * accent, text colour and font are given inline at each use. A room is 48% wide, so two fill 96%
 * of a line and the remaining 4% becomes the gap: the four sample rooms wrap into two lines of
 * two.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#F2F2F2' },
  content: { padding: wp(4), paddingBottom: hp(4) },
  auto: { textAlign: 'auto' },
  centre: { textAlign: 'center' },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: hp(2) },
  buttons: { justifyContent: 'space-around' },
  button: { paddingHorizontal: wp(5), paddingVertical: hp(1.2) },
  swatch: { width: wp(12), height: wp(12), borderRadius: 15, marginStart: wp(3) },
  sample: { padding: wp(3) },
  sampleTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: hp(0.5) },
  divider: { height: 1.5, marginVertical: hp(1) },
  rooms: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  room: {
    width: '48%',
    alignItems: 'center',
    paddingVertical: hp(1),
    marginBottom: hp(1),
    borderRadius: 25,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
    elevation: 4,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 4,
  },
});
