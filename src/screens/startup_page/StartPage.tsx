import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { currentRoute, replaceTop } from '../../navigation/navigation';
import './lottieSetup';
import { LOGIN_ROUTE } from '../../navigation/routes';

const lock = require('../../../assets/lock.json') as AnimationObject;

/**
 * The short lock animation: played once at its own speed, then the login
 * page takes its place. An animation that cannot load leaves the page as it is.
 */
export function StartPage() {
  const finished = useCallback((cancelled: boolean) => {
    if (cancelled) return;
    if (currentRoute() !== LOGIN_ROUTE) replaceTop(LOGIN_ROUTE);
  }, []);
  return (
    <SafeAreaView style={styles.page} testID="page-StartPage">
      <View style={styles.page}>
        <LottieView
          source={lock}
          autoPlay
          loop={false}
          onAnimationFinish={finished}
          resizeMode="contain"
          style={styles.page}
          webStyle={webStyle}
          testID="lock-animation"
        />
      </View>
    </SafeAreaView>
  );
}

const webStyle = { width: '100%', height: '100%' };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
