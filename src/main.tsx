import * as ScreenOrientation from 'expo-screen-orientation';
import React, { useEffect, useState } from 'react';
import { loadFonts } from './constant/list_holder';
import { themeLoader } from './constant/themeLoader';
import { createUpdateData } from './model/update_data';
import { MyApp } from './MyApp';
import { orientationLockable } from './orientationLock';
import { installBackKey } from './navigation/backKey';
import { AppUi, replaceAll } from './navigation/navigation';
import * as adapter from './platform/adapter';
import { buildLinkSettings } from './platform/buildSettings';
import { platform, setPlatform } from './platform/current';
import { routeTable } from './routeTable';
import { configureLink, type LinkSettings } from './platform/settings';
import { put } from './widget/controllers';
import { MyConnectivityControler } from './widget/tcp/connectivity';
import { SingletoneTcp } from './widget/tcp/SingletoneTcp';
import { setUi } from './widget/ui';
import { type RouteName } from './navigation/routes';

async function lockPortrait(): Promise<void> {
  if (!orientationLockable()) return;
  try {
    // Upright and upside down; a phone that cannot turn upside down is held upright.
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    } catch {
      // the platform keeps its orientation free
    }
  }
}

async function loadFontsQuietly(): Promise<void> {
  try {
    await loadFonts();
  } catch {
    // the system font stands in
  }
}

/** The adapter's own link settings, where it has any (the preview's relay). */
function adapterLinkSettings(): Partial<LinkSettings> {
  return platform().linkSettings?.() ?? {};
}

/** The page the adapter asks to open on (the browser preview only), when it is a route of the table. */
function adapterStartRoute(): RouteName | null {
  const route = platform().startRoute?.() ?? null;
  return routeTable.find((entry) => entry.name === route)?.name ?? null;
}

/** Everything the first page needs, in order; resolves when the app may show. */
export async function startUp(): Promise<void> {
  setPlatform(adapter.appPlatform);
  configureLink({ ...buildLinkSettings(), ...adapterLinkSettings() });
  setUi(new AppUi());
  await loadFontsQuietly();
  await lockPortrait();
  createUpdateData();
  // The connectivity controller reports every network change to the link.
  const link = put(SingletoneTcp, () => new SingletoneTcp());
  put(MyConnectivityControler, () => new MyConnectivityControler(link));
  installBackKey(() => link.loggedIn);
  setTimeout(() => void themeLoader(), 10);
  const start = adapterStartRoute();
  if (start) replaceAll(start);
}

/** The entry point: starts the app and returns its root component. */
export function main(): React.ComponentType {
  const started = startUp();
  return function Root() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      let live = true;
      // A failed step still shows the app, rather than a blank screen.
      const show = () => live && setReady(true);
      void started.then(show, show);
      return () => {
        live = false;
      };
    }, []);
    return ready ? <MyApp /> : null;
  };
}
