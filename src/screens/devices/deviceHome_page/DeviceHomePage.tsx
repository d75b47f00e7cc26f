import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useThemeColors } from '../../../constant/constant';
import { routeArgs } from '../../../navigation/navigation';
import type { PageProps, HOME_ROUTE } from '../../../navigation/routes';
import { find, isRegistered, put, release } from '../../../widget/controllers';
import { MenuScreen } from '../../../widget/Drawer';
import { singletoneControler } from '../../../widget/tcp/SingletoneTcp';
import { DeviceHomePageControler } from './DeviceHomePageControler';
import { exitHintStyle, MainScreen } from './MainScreen';
import { TwoPressExit } from './twoPressExit';
import { ZoomDrawer, ZoomDrawerController } from './zoomDrawer';

/**
 * The home page. Each visit registers its own controller, which starts the
 * link's supervision or asks for the full state, and releases it on leaving.
 */
export const DeviceHomePage = observer(function DeviceHomePage({ route }: PageProps<typeof HOME_ROUTE>) {
  const colors = useThemeColors();
  const [visit] = useState(() => {
    const link = singletoneControler();
    return {
      controller: new DeviceHomePageControler(link, routeArgs(route)),
      drawer: new ZoomDrawerController(),
      // The menu's look is fixed for the visit; its taps ask the link again.
      isAdmin: link.isAdmin,
    };
  });

  useEffect(() => {
    const mine = visit.controller;
    // A leaving visit may not have released its controller yet.
    if (isRegistered(DeviceHomePageControler) && find(DeviceHomePageControler) !== mine) {
      release(DeviceHomePageControler);
    }
    put(DeviceHomePageControler, () => mine);
    return () => {
      if (isRegistered(DeviceHomePageControler) && find(DeviceHomePageControler) === mine) {
        release(DeviceHomePageControler);
      }
    };
  }, [visit]);

  return (
    <SafeAreaView style={styles.page}>
      {/* Around the drawer, not inside the main screen: the hint stays at the
          bottom of the screen while the main screen is zoomed out. */}
      <TwoPressExit color={colors.accent} textStyle={exitHintStyle()}>
        <ZoomDrawer
          controller={visit.drawer}
          shadowColor={colors.accent}
          menu={<MenuScreen isAdmin={visit.isAdmin} />}
          main={<MainScreen drawerKey={visit.drawer} />}
        />
      </TwoPressExit>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
