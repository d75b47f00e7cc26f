/*
 * Shows the privacy notice with an agree and a disagree button, and hands the answer back through
 * shared state instead of a navigation result. Pressing a button stores true or false in
 * globals.privacyAccepted and then goes back one page; the page bar's back arrow goes back without
 * storing anything, so an earlier answer stays as it was. The component keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { restyle, theme, useThemeColors } from '../../constant/constant';
import { hp, sp, wp } from '../../constant/scale';
import { globals } from '../../widget/globals';
import { PageFrame } from '../../widget/PageFrame';
import { ui } from '../../widget/ui';

const BACKGROUND = '#F2F2F2';
export const ACCEPT_TITLE = 'اطلاعیه حفظ حریم سیستم هوشمند کیورا (RF)';
/**
 * Written as an escape because the character is invisible in an editor; the notice inserts it by
 * interpolation, so those parts must stay template literals.
 */
const ZWNJ = '\u200c';

/** The notice as the module's owner must read it (zero-width non-joiners kept). */
export const PRIVACY_NOTICE =
  `ما به حریم خصوصی کاربران مان بسیار اهمیت می${ZWNJ}دهیم . تمامی اطلاعات ثبت شده در این نرم افزار به صورت رمزنگاری شده در دستگاه مرکزی ذخیره می${ZWNJ}شود و برای ما نیز امکان دسترسی به اطلاعات وارد شده در این نرم افزار وجود ندارد. ` +
  `این موضوع برای ما بسیار مهم است که اطلاعات محرمانه شما به بیرون درز نکند ، از این رو ما از فناوری${ZWNJ}های امنیتی پیشرفته و ابزارهای رمزنگاری برای حفاظت از اطلاعات شما در برابر حملات سایبری و دسترسی های غیرمجاز استفاده می${ZWNJ}کنیم. ` +
  `این به این معنی است که اطلاعات شخصی شما همواره در مقابل هر گونه تهدید امنیتی حفظ می${ZWNJ}شود .\n\n` +
  'لطفا قبل از استفاده از هر جزء سیستم ، ابتدا دفترچه راهنمای آن را به دقت مطالعه کرده و سپس اقدام به نصب و استفاده کنید.\n' +
  'تمامی مسئولیت و عواقب استفاده نادرست و غیر اصولی از این سیستم برعهده کاربر می باشد .';

/**
 * The blanks belong to the label and are drawn with it. The label is also the button's React key,
 * so the two texts must differ.
 */
export const AGREE = '    موافقم    ';
export const DISAGREE = '    مخالفم    ';

/** Records the answer and returns to the registration form underneath. */
function answer(accepted: boolean): void {
  // Stored before navigating, so the answer is already in place when the page underneath is in
  // front again.
  globals.privacyAccepted = accepted;
  ui().back();
}

/** The privacy notice, opened on top of the registration form. */
export const Accept = observer(function Accept() {
  // Read through a hook, so the card's shadow takes the accent of the current theme, while the
  // card itself and the page background keep fixed colours.
  const colors = useThemeColors();
  const accent = colors.accent;
  // The scrolled column is at least hp(86) high and spaces its children evenly, so a short notice
  // spreads over the screen and a longer one scrolls. In the button row a single boolean per entry
  // decides both the test id and the stored answer.
  return (
    <PageFrame
      title={
        // A few points wider than the bar's middle: it takes part of the empty
        // sides (this page has no help icon) to stay on one line.
        <View style={[styles.wideTitle, { marginHorizontal: -wp(3) }]}>
          <Text testID="page-title" numberOfLines={1} style={[restyle(theme.kStyle, { bold: true, fontSize: sp(14) }), styles.title]}>
            {ACCEPT_TITLE}
          </Text>
        </View>
      }
      onBack={() => ui().back()}
      testID="accept-page"
    >
      <ScrollView style={{ backgroundColor: BACKGROUND }} contentContainerStyle={[styles.column, { minHeight: hp(86) }]}>
        <View style={[styles.card, { width: wp(90), shadowColor: accent }]} testID="privacy-card">
          <Text style={[restyle(theme.kStyle, { bold: true, fontSize: sp(11) }), styles.auto]}>{PRIVACY_NOTICE}</Text>
        </View>
        <View style={[styles.row, { width: wp(100) }]}>
          {[
            { label: AGREE, value: true },
            { label: DISAGREE, value: false },
          ].map(({ label, value }) => (
            <Pressable
              key={label}
              accessibilityRole="button"
              testID={value ? 'privacy-agree' : 'privacy-disagree'}
              onPress={() => answer(value)}
              style={[theme.kStyleBut, styles.centred, { width: wp(35), height: hp(6) }]}
            >
              <Text style={theme.kStyleTextBut}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </PageFrame>
  );
});

/**
 * The hp and wp values here are computed once, when the module loads; those in the render are
 * computed again each time it runs. The card needs both kinds of shadow setting: elevation draws
 * it on Android, the opacity, radius and offset on iOS.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: hp(2) },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    elevation: 6,
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    padding: wp(4),
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  auto: { textAlign: 'auto' },
  title: { textAlign: 'center' },
  wideTitle: { alignSelf: 'stretch' },
});
