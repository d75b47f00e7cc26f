import React, { useState } from 'react';
import { Text, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { sp } from '../../../constant/scale';

const LINE_HEIGHT = 1.7;
const STEP_POINTS = 0.5;

/**
 * A text that shrinks from `maxPoints` down to `minPoints` until it fits in
 * `maxLines` lines, and is cut after them only at the smallest size. It
 * measures its own height, which works the same on the phone and on the web
 * (where the platform's own shrinking is missing).
 */
export function FitText({
  text,
  style,
  maxLines,
  maxPoints,
  minPoints,
  testID,
}: {
  text: string;
  style: TextStyle;
  maxLines: number;
  maxPoints: number;
  minPoints: number;
  testID?: string;
}): React.JSX.Element {
  const [points, setPoints] = useState(maxPoints);
  const [settled, setSettled] = useState(false);
  const fontSize = sp(points);
  const lineHeight = fontSize * LINE_HEIGHT;

  const onLayout = (event: LayoutChangeEvent) => {
    if (settled) return;
    const lines = Math.round(event.nativeEvent.layout.height / lineHeight);
    if (lines > maxLines && points - STEP_POINTS >= minPoints) setPoints(points - STEP_POINTS);
    else setSettled(true);
  };

  return (
    <Text testID={testID} onLayout={onLayout} numberOfLines={settled ? maxLines : undefined} style={[style, { fontSize, lineHeight }]}>
      {text}
    </Text>
  );
}
