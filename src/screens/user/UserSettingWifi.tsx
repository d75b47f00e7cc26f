/*
 * Shows the administrator the users in the shared store as cards and leads on to adding or editing
 * one. The body reads the store while rendering as an observer, so a new user list redraws the
 * page without any copy being kept here. A card hands the user's name and mask to the edit page as
 * route arguments, and the round button opens the add page. Both ways out go through one helper,
 * while going back is left to the shared back function.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { observer } from 'mobx-react-lite';
import { argbToColor, restyle, theme } from '../../constant/constant';
import { hp, sp, wp } from '../../constant/scale';
import { updateData } from '../../model/update_data';
import type { UserModel } from '../../model/user_model';
import { Functions } from '../../widget/functions';
import { PageFrame, type HelpParagraph } from '../../widget/PageFrame';
import { singletoneControler, type SingletoneTcp } from '../../widget/tcp/SingletoneTcp';
import { ui } from '../../widget/ui';
import { useLinkEvents } from '../../widget/useLinkEvents';
import { UserIcon } from './icons';
import { maskOf } from './userRights';
import { adminOnly } from '../../widget/adminOnly';

/**
 * The picture paths are literals because Metro resolves require at bundling time and cannot follow
 * a computed path.
 */
const profilePicture = require('../../../assets/profile.png') as ImageSourcePropType;
const settingsPicture = require('../../../assets/settings.png') as ImageSourcePropType;

export const USER_LIST_TITLE = 'عملیات کاربر';
export const NO_USERS = 'هنوز کاربری افزوده نشده است';
export const ADD_USER_ROUTE = '/deviceAddUserPage';
/**
 * The page behind this route expects [name, mask] in this order and falls back to an empty name if
 * the first entry is not a string.
 */
export const EDIT_USER_ROUTE = '/deviceUserEditSettingWifiPage';

const help: HelpParagraph[] = [
  {
    title: 'عملیات کاربر :',
    text: 'در این صفحه شما می توانید کاربران سیستم را مشاهده کنید و با زدن آیکون تنظیمات در سمت چپ کادر آنها وارد تنظیمات کاربر مدنظر شوید.',
  },
  { title: 'ثبت کاربر جدید :', text: 'برای ثبت کاربر جدید بر روی آیکون بعلاوه در پایین صفحه سمت راست بزنید.' },
];

/**
 * The keyboard is dismissed before the route changes, while the current page is still there. The
 * arguments are optional because the add page needs none.
 */
function leaveFor(route: string, args?: unknown): void {
  ui().dismissKeyboard();
  ui().replaceAll(route, args);
}

/** The card of one user; only its settings image answers a tap. */
export const UserWifi = observer(function UserWifi({ name, access }: { name: string; access: number }) {
  const accent = argbToColor(theme.accentColor);
  // The name below may shrink to fit its narrow box, with 12 / sp(14) as the smallest scale. If
  // sp(14) were 16, the scale would be 0.75 and the text would stop shrinking at 12. Changing the
  // size here means changing that divisor too.
  const bold = restyle(theme.kStyle, { bold: true, fontSize: sp(14) });
  return (
    <View style={[styles.card, { shadowColor: accent }]} testID="user-card">
      <Image source={profilePicture} style={[styles.picture, { tintColor: accent }]} resizeMode="contain" />
      <Text style={[bold, styles.label]}>نام کاربر : </Text>
      <View style={styles.nameBox}>
        <Text testID="user-name" style={[bold, styles.name]} numberOfLines={3} adjustsFontSizeToFit minimumFontScale={12 / sp(14)}>
          {name}
        </Text>
      </View>
      <View style={styles.grow} />
      <Pressable testID="user-settings" accessibilityRole="button" hitSlop={8} onPress={() => leaveFor(EDIT_USER_ROUTE, [name, access])}>
        <Image source={settingsPicture} style={[styles.picture, { tintColor: accent }]} resizeMode="contain" />
      </Pressable>
    </View>
  );
});

/** One visit of the user list. */
export class _UserSettingWifiState {
  readonly link: SingletoneTcp = singletoneControler();
}

/** The administrator's list of the module's users. */
const UserSettingWifiBody = observer(function UserSettingWifi() {
  // Created once per visit, so redraws keep handing the same link object to useLinkEvents.
  const [state] = useState(() => new _UserSettingWifiState());
  useLinkEvents(state.link);
  const functions = new Functions();
  const accent = argbToColor(theme.accentColor);
  // Read at every build, so that a user the module adds meanwhile appears.
  const users: readonly UserModel[] = updateData().users;
  // The cards use their index as key, since names may repeat; that works because a card holds no
  // state of its own. An access value that is not a number becomes the mask 0 on its way to the
  // card.
  return (
    <PageFrame title={USER_LIST_TITLE} help={help} onBack={() => functions.onWillPop1()} testID="page-UserSettingWifi">
      {users.length === 0 ? (
        <View style={styles.empty}>
          <Text testID="no-users" style={[theme.kStyle, styles.centre, { color: theme.kTextColer }]}>
            {NO_USERS}
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="user-list">
          {users.map((user, i) => (
            <UserWifi key={i} name={user.name} access={maskOf(user.access)} />
          ))}
        </ScrollView>
      )}
      <Pressable
        testID="add-user"
        accessibilityRole="button"
        accessibilityLabel="ثبت کاربر جدید"
        onPress={() => leaveFor(ADD_USER_ROUTE)}
        style={[styles.add, { shadowColor: accent }]}
      >
        <UserIcon name="plusCircle" size={wp(9)} color={accent} />
      </Pressable>
    </PageFrame>
  );
});

/**
 * The add button floats over the list, so the list ends with hp(12) of padding, which lets the
 * last card scroll clear of it. Its radius of wp(7) is half its side of wp(14), which makes it a
 * circle. In a card, the empty grow view takes the spare width and pushes the settings image to
 * the far end.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centre: { textAlign: 'center' },
  list: { paddingHorizontal: wp(3), paddingBottom: hp(12) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: hp(1.2),
    paddingHorizontal: wp(3),
    minHeight: hp(8),
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    elevation: 5,
    shadowOpacity: 0.35,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  picture: { width: wp(8), height: wp(8) },
  label: { marginStart: wp(3) },
  nameBox: { width: wp(30), justifyContent: 'center' },
  name: { textAlign: 'auto' },
  grow: { flex: 1 },
  add: {
    position: 'absolute',
    bottom: hp(4),
    start: wp(6),
    width: wp(14),
    height: wp(14),
    borderRadius: wp(7),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowOpacity: 0.35,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});

/** Only the administrator may use this page. */
export const UserSettingWifi = adminOnly(UserSettingWifiBody);
