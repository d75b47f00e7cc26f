import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { action, makeObservable, observable, observableRef } from 'mobx';
import '../../widget/mobx';
import { observer } from 'mobx-react-lite';
import { restyle, theme, useThemeColors } from '../../constant/constant';
import { sp, wp } from '../../constant/scale';
import { routeArgs } from '../../navigation/navigation';
import { diagnostic, localIsoTime } from '../../platform/diagnostics';
import { globals } from '../../widget/globals';
import { Icon } from '../../widget/icons';
import { PageFrame } from '../../widget/PageFrame';
import { ui } from '../../widget/ui';
import { MessageBar } from '../devices/deviceHome_page/twoPressExit';
import { Scanner } from './scanner';
import type { ScannerControl } from './scannerPort';
import { scanFits, scannerReturn } from './scanRules';
import type { PageProps, SCANNER_ROUTE } from '../../navigation/routes';

export const SCAN_BUTTON = '     اسکن    ';
export const NO_PERMISSION = 'no Permission';
/** How long the refused permission's bar stays. */
export const NO_PERMISSION_MS = 4000;
/** The window the overlay leaves clear, whatever the size of the screen. */
export const WINDOW_SIZE = 300;
export const CORNER_LENGTH = 30;
export const CORNER_RADIUS = 10;
const CORNER_WIDTH = 6;
const DIM = 'rgba(0,0,0,0.5)';

/** One visit of the scanner: the camera's control, the code it read, and the way back. */
export class _QRCode_pageState {
  control: ScannerControl | null = null;
  lastScan: string | null = null;
  refusedBar = false;
  // The first code that fits leads back; the camera may report more before the page is gone.
  private returned = false;
  private barTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly args: unknown) {
    makeObservable(this, { control: observableRef, lastScan: observable, refusedBar: observable, onReady: action, onScan: action });
  }

  onReady(control: ScannerControl): void {
    this.control = control;
  }

  onPermission(granted: boolean): void {
    diagnostic(`${localIsoTime()}_onPermissionSet ${granted}`);
    if (granted) return;
    this.showBar(true);
    if (this.barTimer) clearTimeout(this.barTimer);
    this.barTimer = setTimeout(() => {
      this.barTimer = null;
      this.showBar(false);
    }, NO_PERMISSION_MS);
  }

  onScan(text: string): void {
    if (this.returned || !scanFits(routeArg0(this.args), text)) return;
    this.returned = true;
    this.lastScan = text;
    globals.scannedCode = text;
    ui().dismissKeyboard();
    this.goBack();
  }

  /** The button "اسکن": scanning goes on once the camera is ready. */
  resume(): void {
    this.control?.resume();
  }

  /** The arrow and the back key: back to the page that asked, its scanned code kept. */
  back(): void {
    if (this.returned) return;
    this.returned = true;
    this.goBack();
  }

  dispose(): void {
    if (this.barTimer) clearTimeout(this.barTimer);
    this.barTimer = null;
    this.control = null;
  }

  private showBar(shown: boolean): void {
    this.refusedBar = shown;
  }

  private goBack(): void {
    const back = scannerReturn(this.args);
    if ('args' in back) ui().replaceAll(back.route, back.args);
    else ui().replaceAll(back.route);
  }
}

function routeArg0(args: unknown): unknown {
  return Array.isArray(args) ? args[0] : undefined;
}

/** Route "/deviceQRCodePage": reads one code and hands its text back through `scannedCode`. */
export const QRCode_page = observer(function QRCode_page({ route }: PageProps<typeof SCANNER_ROUTE>) {
  const colors = useThemeColors();
  const [state] = useState(() => new _QRCode_pageState(routeArgs(route)));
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
  const line = { borderColor: color, width: CORNER_LENGTH, height: CORNER_LENGTH, position: 'absolute' } as const;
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  camera: { flex: 1, overflow: 'hidden' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', margin: 8 },
  scan: { paddingHorizontal: 16, paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
  dim: { flex: 1, backgroundColor: DIM },
  middle: { flexDirection: 'row', height: WINDOW_SIZE },
  window: { width: WINDOW_SIZE, height: WINDOW_SIZE, borderRadius: CORNER_RADIUS },
});
