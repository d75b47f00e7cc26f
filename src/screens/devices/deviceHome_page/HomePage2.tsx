/*
 * Draws the interim page: a bar, a gap and one retry button, all inside the same two-press exit
 * guard that the home page uses. The component keeps no state and starts no navigation by itself;
 * the button's press is its one way to another route.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { theme, useThemeColors } from '../../../constant/constant';
import { hp, wp } from '../../../constant/scale';
import { AppBar1 } from '../../../widget/app_bar';
import { ui } from '../../../widget/ui';
import { exitHintStyle } from './MainScreen';
import { TwoPressExit } from './twoPressExit';
import { HOME_ROUTE } from '../../../navigation/routes';

export const RETRY = 'تلاش مجدد';

/**
 * Stands while a change of the user's rights or switch counts is applied;
 * "تلاش مجدد" is the way home when nothing else leads there.
 */
export const HomePage2 = observer(function HomePage2() {
  const colors = useThemeColors();
  return (
    <SafeAreaView style={styles.page}>
      <TwoPressExit color={colors.accent} textStyle={exitHintStyle()}>
        <View style={[styles.content, { margin: wp(1) }]}>
          <AppBar1 />
          <View style={{ height: hp(35) }} />
          <Pressable
            testID="retry"
            accessibilityRole="button"
            style={[theme.kStyleBut, styles.button]}
            onPress={() => {
              ui().dismissKeyboard();
              // `[true]` marks the user's own return. If the supervision has already started, the
              // home controller answers it by sending `hi\n`; after a link reset it starts the
              // supervision instead and sends no request.
              ui().replaceAll(HOME_ROUTE, [true]);
            }}
          >
            <Text style={theme.kStyleTextBut}>{RETRY}</Text>
          </Pressable>
        </View>
      </TwoPressExit>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  content: { flex: 1, alignItems: 'stretch' },
  button: { alignSelf: 'center', paddingHorizontal: 24, paddingVertical: 10 },
});
