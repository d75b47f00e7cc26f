import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { makeObservable, observable, reaction } from 'mobx';
import '../../../widget/mobx';

/** Opens and closes a `ZoomDrawer`; the app bar's menu button calls `open`. */
export class ZoomDrawerController {
  isOpen = false;

  constructor() {
    makeObservable(this, { isOpen: observable });
  }

  open(): void {
    this.isOpen = true;
  }

  close(): void {
    this.isOpen = false;
  }

  toggle(): void {
    this.isOpen = !this.isOpen;
  }
}

export const DRAWER_MS = 500;
/** How far the main screen moves left, as a share of the width. */
export const SLIDE_SHARE = 0.62;
/** How much the main screen shrinks while the drawer is open. */
export const SCALE_STEP = 0.3;
/** A swipe that opens the drawer must start this close to the right edge. */
export const EDGE_POINTS = 60;

const openCurve = Easing.bezier(0.4, 0, 0.2, 1);
const closeCurve = Easing.out(Easing.ease);

interface Props {
  controller: ZoomDrawerController;
  menu: React.ReactNode;
  main: React.ReactNode;
  /** Colour of the main screen's shadow while it is zoomed out. */
  shadowColor: string;
}

/**
 * A side drawer on the right: the menu lies behind the main screen, which
 * slides left and shrinks to uncover it.
 */
export function ZoomDrawer({ controller, menu, main, shadowColor }: Props) {
  const { width } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(controller.isOpen ? 1 : 0));
  const [open, setOpen] = React.useState(controller.isOpen);

  useEffect(
    () =>
      reaction(
        () => controller.isOpen,
        (isOpen) => {
          setOpen(isOpen);
          Animated.timing(progress, {
            toValue: isOpen ? 1 : 0,
            duration: DRAWER_MS,
            easing: isOpen ? openCurve : closeCurve,
            // border radius cannot run on the native driver
            useNativeDriver: false,
          }).start();
        },
      ),
    [controller, progress],
  );

  // The main screen lets taps through to its content; only a horizontal
  // move that starts at the right edge is taken for the drawer.
  const edgeSwipe = useMemo(
    () =>
      PanResponder.create({
        // x0 is only known once the gesture is granted: the start is where
        // the pointer is now, less how far it moved.
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          !controller.isOpen && g.moveX - g.dx >= width - EDGE_POINTS && g.dx < -10 && Math.abs(g.dx) > Math.abs(g.dy),
        // Keep the gesture when the pointer moves over other views.
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_e, g) => {
          if (g.dx < -width * 0.15) controller.open();
        },
      }),
    [controller, width],
  );

  // While open, the shrunken main screen takes no taps; a swipe back closes.
  const swipeBack = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_e, g) => {
          if (g.dx > 20 && Math.abs(g.dx) > Math.abs(g.dy)) controller.close();
        },
      }),
    [controller],
  );

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -SLIDE_SHARE * width] });
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1 - SCALE_STEP] });
  const borderRadius = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 16] });

  return (
    <View style={[styles.fill, styles.clip]}>
      <View style={styles.fill} testID="drawer-menu">
        {menu}
      </View>
      <Animated.View
        testID="drawer-main"
        {...edgeSwipe.panHandlers}
        style={[
          StyleSheet.absoluteFill,
          styles.main,
          {
            borderRadius,
            shadowColor,
            transform: [{ translateX }, { scale }],
          },
          open && styles.raised,
        ]}
      >
        <Animated.View style={[styles.fill, styles.clip, { borderRadius }]}>{main}</Animated.View>
        {open && <View testID="drawer-shield" style={StyleSheet.absoluteFill} {...swipeBack.panHandlers} />}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // In the browser a drag would select text, which ends the gesture.
  main: { backgroundColor: '#F2F2F2', userSelect: 'none' },
  // The shrunk main screen reaches past the left edge. Unclipped, a
  // right-to-left browser document grows sideways to hold it and then paints
  // the menu and any dialog shifted off their boxes.
  clip: { overflow: 'hidden' },
  raised: Platform.select({
    android: { elevation: 12 },
    default: { shadowOpacity: 0.45, shadowRadius: 16, shadowOffset: { width: 0, height: 4 } },
  }),
});
