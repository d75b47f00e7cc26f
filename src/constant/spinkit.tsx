import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { themeColors, fixedColors } from './constant';
import { wp } from './scale';

const DOTS = 12;
const TURN_MS = 500;

/**
 * A ring of dots fading round the circle, one turn every 500 ms, 12 % of the
 * screen width across.
 */
export function DotSpinner({ color }: { color: string }): React.JSX.Element {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        // The web has no native driver.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const size = wp(12);
  const dot = size * 0.18;
  const radius = (size - dot) / 2;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View accessible accessibilityRole="progressbar" style={{ width: size, height: size }}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
        {Array.from({ length: DOTS }, (_, i) => {
          const angle = (2 * Math.PI * i) / DOTS;
          // The leading dot is full size; the tail shrinks and fades behind it.
          const fade = 1 - i / DOTS;
          const d = dot * (0.45 + 0.55 * fade);
          return (
            <View
              key={i}
              testID="spinner-dot"
              style={{
                position: 'absolute',
                width: d,
                height: d,
                borderRadius: d / 2,
                backgroundColor: color,
                opacity: 0.2 + 0.8 * fade,
                left: size / 2 + radius * Math.sin(angle) - d / 2,
                top: size / 2 - radius * Math.cos(angle) - d / 2,
              }}
            />
          );
        })}
      </Animated.View>
    </View>
  );
}

export const SpinkitBrown = (): React.JSX.Element => <DotSpinner color={fixedColors.brown} />;
export const SpinkitGreen = (): React.JSX.Element => <DotSpinner color={fixedColors.green} />;
export const SpinkitRed = (): React.JSX.Element => <DotSpinner color={fixedColors.red} />;

// Takes the accent colour at its first use and keeps it for the whole run.
let blueColor: string | undefined;

export const SpinkitBlue = (): React.JSX.Element => {
  blueColor ??= themeColors().accent;
  return <DotSpinner color={blueColor} />;
};

/** Lets the next use take the accent colour again (tests). */
export function resetSpinkitBlue(): void {
  blueColor = undefined;
}
