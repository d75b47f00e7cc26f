import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Config } from '../constant/config';
import { restyle, theme, useThemeColors } from '../constant/constant';
import { hp, sp, wp } from '../constant/scale';
import { updateData } from '../model/update_data';
import { Functions } from './functions';
import { Icon, type IconName } from './icons';
import { singletoneControler } from './tcp/SingletoneTcp';
import { ui, DialogKind } from './ui';
import {
  ADD_DEVICE_ROUTE,
  ADMIN_ROUTE,
  BIOMETRIC_ROUTE,
  CATEGORY_LIST_ROUTE,
  CLOCK_ROUTE,
  MODEM_ROUTE,
  REMOTES_ROUTE,
  THEME_ROUTE,
  UPDATE_ROUTE,
  USER_LIST_ROUTE,
  type BareRoute,
} from '../navigation/routes';

const profilePicture = require('../../assets/profile.png') as ImageSourcePropType;

/** The connection-mode text of a module joined to the home modem. */
export const VIA_MODEM = 'اتصال از طریق مودم';
export const NO_MODEM_NOTICE = 'برای استفاده از خدمات آنلاین ابتدا باید مودم خود را ثبت نمایید';

/** The header's name column takes at most this share of the screen width (the menu is 76 %). */
export const NAME_SHARE = 38;

type Access = 'admin' | 'everyone' | 'adminWithModem';

export interface MenuEntry {
  text: string;
  icon: IconName;
  access: Access;
  route: BareRoute;
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { text: 'مدیر', icon: 'pencil', access: 'admin', route: ADMIN_ROUTE },
  { text: 'کاربر', icon: 'personAdd', access: 'admin', route: USER_LIST_ROUTE },
  { text: 'دسته بندی', icon: 'category', access: 'admin', route: CATEGORY_LIST_ROUTE },
  { text: 'کلید الکترونیکی', icon: 'addToQueue', access: 'admin', route: ADD_DEVICE_ROUTE },
  { text: 'ریموت', icon: 'remote', access: 'admin', route: REMOTES_ROUTE },
  { text: 'مودم', icon: 'router', access: 'admin', route: MODEM_ROUTE },
  { text: 'بیومتریک', icon: 'fingerprint', access: 'everyone', route: BIOMETRIC_ROUTE },
  { text: 'رنگ بندی و فونت', icon: 'palette', access: 'everyone', route: THEME_ROUTE },
  { text: 'ساعت و تاریخ', icon: 'dateRange', access: 'admin', route: CLOCK_ROUTE },
  { text: 'خدمات آنلاین', icon: 'findReplace', access: 'adminWithModem', route: UPDATE_ROUTE },
];

function open(route: BareRoute): void {
  ui().dismissKeyboard();
  ui().replaceAll(route);
}

/**
 * Runs a tap on an entry. Whether the administrator is signed in is asked of
 * the link at the tap, not taken from the look the menu was built with.
 */
export function tapEntry(entry: MenuEntry): void {
  if (entry.access === 'everyone') return open(entry.route);
  if (!singletoneControler().isAdmin) {
    new Functions().warning();
    return;
  }
  if (entry.access === 'adminWithModem' && updateData().connectionMode !== VIA_MODEM) {
    Config.showWarningDialog(
      null,
      () => {},
      NO_MODEM_NOTICE,
      DialogKind.Notice,
      () => {
        ui().dismissKeyboard();
        ui().back();
      },
      '',
    );
    return;
  }
  open(entry.route);
}

/** The drawer menu. `isAdmin` sets its look; each tap checks again. */
export const MenuScreen = observer(function MenuScreen({ isAdmin }: { isAdmin: boolean }) {
  const link = singletoneControler();
  const colors = useThemeColors();
  const base = theme.kStyle;
  const entryText = (i: number) => restyle(base, { bold: true, fontSize: sp(i === 0 ? 16 : 14), color: '#000000' });
  return (
    // The menu keeps to the part that the zoomed-out main screen leaves free.
    <ScrollView testID="menu" style={styles.menu} contentContainerStyle={[styles.list, { width: wp(76) }]}>
      <View style={[styles.header, { height: hp(12) }]}>
        {/* A long name is cut to one line within its half of the header, so it never reaches the entries. */}
        <View testID="menu-who" style={[styles.who, { maxWidth: wp(NAME_SHARE) }]}>
          <Image source={profilePicture} resizeMode="contain" style={{ height: hp(6), width: hp(6), tintColor: colors.accent }} />
          <Text
            testID="menu-user"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[restyle(base, { bold: true, color: '#000000' }), styles.name]}
          >
            {isAdmin ? 'مدیر سیستم' : link.userName}
          </Text>
        </View>
        <Text style={restyle(base, { fontSize: sp(14), color: colors.accent })}>منوی تنظیمات</Text>
      </View>
      {MENU_ENTRIES.map((entry, i) => {
        const full = isAdmin || entry.access === 'everyone';
        return (
          <Pressable
            key={entry.route}
            testID={`menu-entry-${i + 1}`}
            accessibilityRole="button"
            style={[styles.entry, { paddingVertical: hp(1.6), paddingHorizontal: wp(5) }]}
            onPress={() => tapEntry(entry)}
          >
            <Icon name={entry.icon} size={wp(7)} color={full ? colors.accent : colors.accentAt(128)} />
            <Text style={[entryText(i), styles.entryText, !full && styles.dimmed]}>{entry.text}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { paddingBottom: 24, alignSelf: 'flex-start' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  who: { alignItems: 'center', overflow: 'hidden' },
  name: { textAlign: 'center' },
  entry: { flexDirection: 'row', alignItems: 'center' },
  entryText: { marginStart: 12, textAlign: 'auto' },
  dimmed: { color: 'rgba(0,0,0,0.45)' },
});
