import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { restyle, theme, useThemeColors } from '../../../constant/constant';
import { hp, sp, wp } from '../../../constant/scale';
import { Icon } from '../../../widget/icons';

// The rows of the pairing pages: each step a question (or a field) beside
// its control, opening one after the other, and the completion block.

export const PAIRING_BACKGROUND = '#F2F2F2';
export const DIMMED_TEXT = 'rgba(0,0,0,0.26)';
export const FINISH = 'پایان';

/**
 * The largest size from 12 down to 10 points at which the text is expected
 * to fit its lines: the phone also shrinks text that still overflows, the
 * browser preview cannot, so the size is chosen before drawing. Persian
 * letters of this font take about half their size in width.
 */
export function stepFontSize(text: string, width: number, lines: number): number {
  for (let points = 12; points > 10; points -= 0.5) {
    const perLine = Math.floor(width / (sp(points) * 0.5));
    if (perLine > 0 && Math.ceil(text.length / perLine) <= lines) return sp(points);
  }
  return sp(10);
}

/** A step's own text style: bold, dimmed while the step is closed. */
export function stepTextStyle(enabled: boolean) {
  return restyle(theme.kStyle, { bold: true, color: enabled ? theme.kTextColer : DIMMED_TEXT });
}

export interface StepButton {
  /** Ends the button's test id: `step-<n>-<id>`. */
  id: string;
  label: string;
  onPress: () => void;
}

export interface StepRowProps {
  step: number;
  enabled: boolean;
  done: boolean;
  busy: boolean;
  buttons: readonly StepButton[];
  /** A line above the row, 88 % of the width. */
  instruction?: string;
  /** The question beside the control, half the width. */
  question?: string;
  questionLines?: number;
  /** What stands beside the control instead of a question (a field). */
  lead?: React.ReactNode;
}

/**
 * One step: its control shows the tick once done, else the spinner while
 * busy, else its buttons. A closed step takes no touch and is drawn dimmed.
 */
export const StepRow = observer(function StepRow({
  step,
  enabled,
  done,
  busy,
  buttons,
  instruction,
  question,
  questionLines = 3,
  lead,
}: StepRowProps) {
  const colors = useThemeColors();
  const accent = colors.accent;
  const text = stepTextStyle(enabled);
  const button = enabled ? theme.kStyleBut : theme.kStyleBut2;
  const label = [theme.kStyleTextBut, { color: theme.kTextColer, opacity: enabled ? 1 : 0.5 }];
  const fit = { adjustsFontSizeToFit: true, minimumFontScale: 10 / 12 } as const;

  return (
    <View testID={`step-${step}`} pointerEvents={enabled ? 'auto' : 'none'} aria-disabled={!enabled} style={styles.step}>
      {instruction ? (
        <Text
          testID={`step-${step}-instruction`}
          numberOfLines={3}
          {...fit}
          style={[text, styles.auto, { width: wp(88), fontSize: stepFontSize(instruction, wp(88), 3) }]}
        >
          {instruction}
        </Text>
      ) : null}
      <View style={styles.questionRow}>
        {question !== undefined ? (
          <Text
            testID={`step-${step}-question`}
            numberOfLines={questionLines}
            {...fit}
            style={[text, styles.auto, { width: wp(50), fontSize: stepFontSize(question, wp(50), questionLines) }]}
          >
            {question}
          </Text>
        ) : (
          lead
        )}
        <View style={styles.answer}>
          {done ? (
            <View testID={`step-${step}-done`}>
              <Icon name="check" size={wp(8)} color={accent} />
            </View>
          ) : busy ? (
            <ActivityIndicator testID={`step-${step}-busy`} color={accent} size="small" />
          ) : (
            buttons.map(({ id, label: title, onPress }) => (
              <Pressable
                key={id}
                testID={`step-${step}-${id}`}
                accessibilityRole="button"
                disabled={!enabled}
                onPress={onPress}
                style={[button, styles.button]}
              >
                <Text style={label}>{title}</Text>
              </Pressable>
            ))
          )}
        </View>
      </View>
    </View>
  );
});

/** The bar's title; a long name takes a second line rather than being cut. */
export function PairingTitle({ text }: { text: string }) {
  return (
    <Text testID="page-title" numberOfLines={2} style={[restyle(theme.kStyle, { bold: true, fontSize: sp(15) }), styles.centre]}>
      {text}
    </Text>
  );
}

/** The end of a pairing: its sentence and "پایان". */
export function Completion({ text, lines, onFinish }: { text: string; lines?: number; onFinish: () => void }) {
  const colors = useThemeColors();
  const accent = colors.accent;
  return (
    <View style={styles.completion} testID="pairing-done">
      <Text
        numberOfLines={lines}
        style={[restyle(theme.kStyle, { bold: true, fontSize: sp(10), color: theme.kTextColer }), styles.centre, { width: wp(90) }]}
      >
        {text}
      </Text>
      <Pressable
        testID="pairing-finish"
        accessibilityRole="button"
        onPress={onFinish}
        style={[theme.kStyleBut, styles.finish, { width: wp(30), height: hp(5.8) }]}
      >
        <Icon name="checkAll" size={wp(5)} color={accent} />
        <Text style={theme.kStyleTextBut}>{FINISH}</Text>
      </Pressable>
    </View>
  );
}

export const pairingStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAIRING_BACKGROUND },
  body: { paddingHorizontal: wp(3), paddingVertical: 10 },
});

const styles = StyleSheet.create({
  step: { paddingVertical: 8, alignItems: 'center' },
  questionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', width: '100%', marginTop: 6 },
  answer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: wp(3), flex: 1 },
  button: { paddingHorizontal: wp(4), paddingVertical: 6, alignItems: 'center', justifyContent: 'center' },
  completion: { alignItems: 'center', marginTop: 16, gap: 12 },
  finish: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  // Right to left even when a text begins with Latin letters ("1) QR code ...").
  auto: { textAlign: 'auto', writingDirection: 'rtl' },
  centre: { textAlign: 'center' },
});
