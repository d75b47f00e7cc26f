import { NavigationContainer } from '@react-navigation/native';

import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { type ToastConfig } from 'react-native-toast-message';
import { DialogHost } from './constant/DialogHost';
import { navigationRef, runPendingNavigation, type RouteParamList } from './navigation/navigation';
import { createPageStack } from './navigation/pageStack';
import { RtlRoot } from './navigation/RtlRoot';
import type { PageProps, RouteName } from './navigation/routes';
import { INITIAL_ROUTE, routeTable, screenOptions, type RouteEntry } from './routeTable';
import { ToastHost } from './toastHost';
import { toastLook } from './toastLook';

const Stack = createPageStack<RouteParamList>();

/**
 * The key is the toast type a caller names when showing a toast, so renaming accent here means
 * renaming it at the callers too.
 */
const toastConfig: ToastConfig = {
  accent: ({ text1 }) => {
    // Read on render rather than once at module load, so a toast takes the look in force when it
    // is drawn.
    const look = toastLook();
    return (
      <View style={[styles.toast, { backgroundColor: look.background }]}>
        <Text style={[styles.toastText, { fontSize: look.fontSize, fontFamily: look.fontFamily }]}>{text1}</Text>
      </View>
    );
  },
};

/**
 * The window's safe-area metrics for the first frame. The phone knows them at
 * start; a browser measures them only after its first frame, and the provider
 * draws nothing until it has metrics, so the browser starts without insets
 * (a browser window has none, but on a notched phone) and the measurement
 * corrects them if it finds any.
 */
export function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

// Each entry's page takes its own route's arguments; the stack takes them
// all, so the entry is handed over as the general page it also is.
function screen(entry: RouteEntry) {
  const getComponent = entry.getComponent as () => React.FunctionComponent<PageProps<RouteName>>;
  return <Stack.Screen key={entry.name} name={entry.name} getComponent={getComponent} options={screenOptions(entry.transition)} />;
}

/** The app: the route table under one navigator, with the dialogs and toasts above it. */
export function MyApp() {
  return <MyAppState />;
}

function MyAppState() {
  return (
    <View style={styles.fill}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <RtlRoot>
          <NavigationContainer ref={navigationRef} onReady={runPendingNavigation} direction="rtl" documentTitle={{ enabled: false }}>
            <Stack.Navigator initialRouteName={INITIAL_ROUTE} screenOptions={{ headerShown: false }}>
              {routeTable.map(screen)}
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
          <ToastHost config={toastConfig} />
        </RtlRoot>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  toast: { marginHorizontal: 16, paddingHorizontal: 16, paddingVertical: 12, borderRadius: 4, alignSelf: 'stretch' },
  toastText: { color: '#FFFFFF', textAlign: 'center' },
});
