import React, { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { ui } from '../../../widget/ui';

export const EXIT_HINT = 'برای خروج دوبار پشت سر هم بازگشت را بزنید.';
/** How long the hint stays, and with it the chance to leave by a second press. */
export const EXIT_HINT_MS = 4000;

interface Props {
  children: React.ReactNode;
  /** Background of the hint bar. */
  color: string;
  textStyle?: TextStyle;
}

/**
 * Leaves the app only on two back presses in a row: the first shows the
 * hint at the bottom, a second while the hint is up leaves.
 */
export function TwoPressExit({ children, color, textStyle }: Props) {
  const [hint, setHint] = useState(false);
  const shown = useRef(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (shown.current) {
        ui().exitApp();
        return true;
      }
      shown.current = true;
      setHint(true);
      timer = setTimeout(() => {
        shown.current = false;
        setHint(false);
      }, EXIT_HINT_MS);
      return true;
    });
    return () => {
      subscription.remove();
      if (timer) clearTimeout(timer);
    };
  }, []);

  return (
    <View style={styles.fill}>
      {children}
      {hint && <MessageBar text={EXIT_HINT} color={color} textStyle={textStyle} />}
    </View>
  );
}

/** A short message across the bottom of the screen, over the page; it takes no touch. */
export function MessageBar({ text, color, textStyle, testID }: { text: string; color: string; textStyle?: TextStyle; testID?: string }) {
  return (
    <View style={[styles.bar, { backgroundColor: color }]} pointerEvents="none" testID={testID}>
      <Text style={[styles.text, textStyle]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: 14, paddingHorizontal: 12 },
  text: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center' },
});
