/*
 * Draws the two firmware versions and the inquiry and update buttons, and ties one page object to
 * the life of the mounted component. Presses go to that object, which asks through dialogs and
 * sends over the shared link; replies change the link's versions and the observer redraws them. A
 * status watch hands link events back to the page object so it can react when the update starts.
 * The controller holding the visit's flags is registered on opening and released on closing.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { restyle, theme } from '../../constant/constant';
import { hp, sp, wp } from '../../constant/scale';
import { find, isRegistered, put, release } from '../../widget/controllers';
import { PageFrame, type HelpParagraph } from '../../widget/PageFrame';
import { singletoneControler } from '../../widget/tcp/SingletoneTcp';
import { useStatusWatch, type StatusVisit } from '../../widget/useLinkEvents';
import { UpdateControler, _UpdatePage } from './UpdateControler';
import { adminOnly } from '../../widget/adminOnly';

const TITLE = 'عملیات بروزرسانی';
const HELP: readonly HelpParagraph[] = [
  { title: 'نسخه نرم افزاری سیستم :', text: 'نسخه فعلی که بر روی کنترل کننده مرکزی قرار دارد' },
  { title: 'آخرین نسخه منتشر شده :', text: 'آخرین نسخه منتشر شده برای کنترل کننده مرکزی' },
];

/** Route "/deviceUpdatePage": the module's firmware version, the latest one, and the update. */
const UpdatePageBody = observer(function UpdatePage() {
  // The page object is built before useStatusWatch has returned a visit, so it gets a function
  // that reads this ref when called. The ref is filled during the first render, before a button
  // can be pressed, which is why the non-null assertion below holds.
  const visitRef = useRef<StatusVisit | null>(null);
  const [page] = useState(() => {
    // Every visit starts with a fresh controller: not inquired.
    release(UpdateControler);
    // The state initialiser runs once per mount, so redraws keep this controller and its inquired
    // flag.
    const controler = put(UpdateControler, () => new UpdateControler());
    return new _UpdatePage(singletoneControler(), controler, () => visitRef.current!);
  });
  // The flag is cleared on opening, so only this visit's start brings the toast.
  const [otaFlag] = useState(() => ({ clear: () => page.link.clearOtaStarted() }));
  // Assigned on every render, so a send uses the visit from the latest one.
  visitRef.current = useStatusWatch([otaFlag], (visit) => page.updateUpdate(visit));

  useEffect(
    () => () => {
      // Releases the controller only if it is still this page's own. If another visit has
      // registered a new one before this cleanup runs, releasing without the check would take that
      // one away. As page never changes, the cleanup runs at unmount.
      if (isRegistered(UpdateControler) && find(UpdateControler) === page.controler) release(UpdateControler);
    },
    [page],
  );

  const label = restyle(theme.kStyle, { bold: true, fontSize: sp(13) });
  const value = restyle(theme.kStyle, { fontSize: sp(13) });
  // Both version getters are read during render, so a changed version on the link redraws the
  // cards. The controller's flags are not read here; they matter only when the update button is
  // pressed.
  return (
    <PageFrame title={TITLE} help={HELP} onBack={() => page.back()} testID="update-page">
      <View style={styles.body}>
        <View style={[theme.kStyleBut, styles.card]} testID="system-version-card">
          <Text style={[label, styles.auto]}>نسخه نرم افزاری سیستم : </Text>
          <Text testID="system-version" style={[value, styles.version]}>
            {page.systemVersion}
          </Text>
        </View>
        <View style={[theme.kStyleBut, styles.card]} testID="latest-version-card">
          <Text style={[label, styles.auto]}>آخرین نسخه بروزرسانی : </Text>
          <Text testID="latest-version" style={[value, styles.version]}>
            {page.latestVersion}
          </Text>
        </View>
        <View style={styles.buttons}>
          <Pressable
            testID="inquire-button"
            accessibilityRole="button"
            onPress={() => page.inquire()}
            style={[theme.kStyleBut, styles.button]}
          >
            <Text style={theme.kStyleTextBut}>استعلام</Text>
          </Pressable>
          <Pressable
            testID="update-button"
            accessibilityRole="button"
            onPress={() => page.update()}
            style={[theme.kStyleBut, styles.button]}
          >
            <Text style={theme.kStyleTextBut}>بروزرسانی</Text>
          </Pressable>
        </View>
      </View>
    </PageFrame>
  );
});

/**
 * These sizes are worked out once, when the module loads, while label and value above are made on
 * each render.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingTop: hp(4), backgroundColor: '#FFFFFF' },
  card: { width: wp(88), minHeight: hp(12), padding: wp(4), marginBottom: hp(3), justifyContent: 'center' },
  version: { textAlign: 'center', marginTop: hp(1.5) },
  auto: { textAlign: 'auto' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', width: wp(88), marginTop: hp(2) },
  button: { width: wp(38), height: hp(6), alignItems: 'center', justifyContent: 'center' },
});

/** Only the administrator may use this page. */
export const UpdatePage = adminOnly(UpdatePageBody);
