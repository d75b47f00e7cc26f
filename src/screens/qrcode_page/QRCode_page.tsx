/*
 * Draws the scanner page: the camera picture under a dimming overlay, a row with the arrow and the
 * scan button, and a bar when the permission is refused. The component decides nothing itself. It
 * makes one state object per visit, passes camera events and presses to it, and redraws as an
 * observer when refusedBar changes. A code that fits is stored by that object, which then replaces
 * the route, so the page has no result of its own to return.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import '../../widget/mobx';
import { observer } from 'mobx-react-lite';
import { restyle, theme, useThemeColors } from '../../constant/constant';
import { sp, wp } from '../../constant/scale';
import { routeArgs } from '../../navigation/navigation';
import { Icon } from '../../widget/icons';
import { PageFrame } from '../../widget/PageFrame';
import { MessageBar } from '../devices/deviceHome_page/twoPressExit';
import { Scanner } from './scanner';
import type { PageProps, SCANNER_ROUTE } from '../../navigation/routes';
import { _QRCode_pageState } from './scannerPageState';

/**
 * The five blanks before and four after the word are part of the label. paddedTexts.test.tsx holds
 * its own copy, so a change here has to be made there too.
 */
export const SCAN_BUTTON = '     اسکن    ';
export const NO_PERMISSION = 'no Permission';

/** The window the overlay leaves clear, whatever the size of the screen. */
export const WINDOW_SIZE = 300;
/**
 * Two marks of 30 on a side of 300 leave 240 between them without a line.
 */
export const CORNER_LENGTH = 30;
/**
 * Shared by the window and its corner marks, so that their curves stay the same.
 */
export const CORNER_RADIUS = 10;
const CORNER_WIDTH = 6;
const DIM = 'rgba(0,0,0,0.5)';

/** Route "/deviceQRCodePage": reads one code and hands its text back through `scannedCode`. */
export const QRCode_page = observer(function QRCode_page({ route }: PageProps<typeof SCANNER_ROUTE>) {
  const colors = useThemeColors();
  // The initializer runs on the first render alone, so arguments that change later are not read. A
  // state built anew on each render would forget that the page has already led back, and would
  // lose track of its bar timer.
  const [state] = useState(() => new _QRCode_pageState(routeArgs(route)));
  // The effect does nothing on mount and returns the cleanup. On leaving, that stops a running bar
  // timer and lets go of the camera's control.
  useEffect(() => () => state.dispose(), [state]);
  const accent = colors.accent;
  return (
    <PageFrame title="" bare onBack={() => state.back()} testID="scanner-page">
      <View style={styles.page}>
        <View style={styles.camera}>
          <Scanner
            style={StyleSheet.absoluteFill}
            onReady={(control) => state.onReady(control)}
            onPermission={(granted) => state.onPermission(granted)}
            onScan={(text) => state.onScan(text)}
          />
          <ScanOverlay color={accent} />
        </View>
        <View style={styles.bottom}>
          <Pressable testID="scanner-back" accessibilityRole="button" hitSlop={8} onPress={() => state.back()}>
            <Icon name="arrowBack" size={wp(8)} color={theme.kTextColer} />
          </Pressable>
          <View style={{ width: wp(20) }} />
          <Pressable testID="scanner-scan" accessibilityRole="button" onPress={() => state.resume()} style={[theme.kStyleBut, styles.scan]}>
            <Text style={theme.kStyleTextBut}>{SCAN_BUTTON}</Text>
          </Pressable>
        </View>
      </View>
      {state.refusedBar ? (
        <MessageBar
          testID="no-permission-bar"
          text={NO_PERMISSION}
          color={accent}
          textStyle={restyle(theme.kStyle, { bold: true, fontSize: sp(11), color: '#FFFFFF' })}
        />
      ) : null}
    </PageFrame>
  );
});

/** Dims the picture around the window in the middle and marks the window's corners. */
function ScanOverlay({ color }: { color: string }) {
  // Absolute placing lets two offsets pin a mark to its corner. The const assertion keeps
  // 'absolute' a literal, since the style type doesn't accept a plain string.
  const line = { borderColor: color, width: CORNER_LENGTH, height: CORNER_LENGTH, position: 'absolute' } as const;
  // Four dim panes surround the clear window: one above, one below, and one on either side in the
  // middle row. In an area of 400 by 700 the side panes are 50 wide and the upper and lower ones
  // 200 high. Touches pass through to the camera view.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="scan-overlay">
      <View style={styles.dim} />
      <View style={styles.middle}>
        <View style={styles.dim} />
        <View testID="scan-window" style={styles.window}>
          <View
            style={[
              line,
              { top: 0, left: 0, borderTopWidth: CORNER_WIDTH, borderLeftWidth: CORNER_WIDTH, borderTopLeftRadius: CORNER_RADIUS },
            ]}
          />
          <View
            style={[
              line,
              { top: 0, right: 0, borderTopWidth: CORNER_WIDTH, borderRightWidth: CORNER_WIDTH, borderTopRightRadius: CORNER_RADIUS },
            ]}
          />
          <View
            style={[
              line,
              { bottom: 0, left: 0, borderBottomWidth: CORNER_WIDTH, borderLeftWidth: CORNER_WIDTH, borderBottomLeftRadius: CORNER_RADIUS },
            ]}
          />
          <View
            style={[
              line,
              {
                bottom: 0,
                right: 0,
                borderBottomWidth: CORNER_WIDTH,
                borderRightWidth: CORNER_WIDTH,
                borderBottomRightRadius: CORNER_RADIUS,
              },
            ]}
          />
        </View>
        <View style={styles.dim} />
      </View>
      <View style={styles.dim} />
    </View>
  );
}

/**
 * The dim style only says flex: 1, so the same pane fills spare height in the column and spare
 * width in the row. The window's size is fixed. In an area smaller than that the panes shrink to
 * nothing, and the camera's hidden overflow cuts off what sticks out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  camera: { flex: 1, overflow: 'hidden' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', margin: 8 },
  scan: { paddingHorizontal: 16, paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
  dim: { flex: 1, backgroundColor: DIM },
  middle: { flexDirection: 'row', height: WINDOW_SIZE },
  window: { width: WINDOW_SIZE, height: WINDOW_SIZE, borderRadius: CORNER_RADIUS },
});
