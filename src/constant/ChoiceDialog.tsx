/*
 * Draws the body of a dialog that offers a list of actions instead of a fixed pair of buttons. All
 * texts and handlers come from the request; the component keeps no state and does not close
 * itself, so a handler has to remove the dialog. DialogHost supplies the dim and the centring
 * around it. The warning icon is borrowed from kindLook so it matches the one in WarningDialog.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import type { ChoiceRequest } from '../widget/ui';
import { restyle, theme } from './constant';
import { sp } from './scale';
import { kindLook } from './WarningDialog';

/**
 * The path is laid out on a 24 by 24 grid, so it must be drawn with that viewBox; width and height
 * on the Svg then scale it freely.
 */
const CLOSE = 'M19,6.41L17.59,5L12,10.59L6.41,5L5,6.41L10.59,12L5,17.59L6.41,19L12,13.41L17.59,19L19,17.59L13.41,12L19,6.41Z';

/** A warning with a choice of actions: title row with a close icon, the question, its explanation, one button per choice. */
export function ChoiceDialog({ request }: { request: ChoiceRequest }) {
  // The hook re-renders the dialog when the window changes, so the shares below follow a rotation.
  // In a window 400 wide the box is 376 and the gap before the triangle 12.
  const { width, height } = useWindowDimensions();
  // Kind 1 gives the amber triangle. Its icon and colour are used, while its title is ignored in
  // favour of the one in the request.
  const warning = kindLook(1);
  const titleStyle = restyle(theme.kStyle, { fontSize: sp(12), bold: true });
  const questionStyle = restyle(theme.kStyle, { fontSize: sp(11), bold: true });
  const bodyStyle = restyle(theme.kStyle, { fontSize: sp(10) });
  // The close icon is positioned absolutely so that it takes no room in the row and the title
  // stays centred; its zIndex keeps it pressable above the title, which fills that row. The
  // buttons are keyed by label, so the choices of one request need distinct labels.
  return (
    <View style={[styles.box, { width: width * 0.94 }]} accessibilityViewIsModal testID="choice-dialog">
      <View style={styles.titleRow}>
        <Pressable testID="choice-close" accessibilityRole="button" hitSlop={8} onPress={request.onClose} style={styles.close}>
          <Svg width={height * 0.035} height={height * 0.035} viewBox="0 0 24 24">
            <Path d={CLOSE} fill={theme.kTextColer} />
          </Svg>
        </Pressable>
        <View style={styles.title}>
          <Text style={titleStyle}>{request.title}</Text>
          <View style={{ width: width * 0.03 }} />
          <Svg width={height * 0.045} height={height * 0.045} viewBox="0 0 24 24">
            <Path d={warning.icon} fill={warning.color} />
          </Svg>
        </View>
      </View>
      <Text numberOfLines={1} adjustsFontSizeToFit style={[questionStyle, styles.center, styles.line]} testID="choice-question">
        {request.question}
      </Text>
      <Text numberOfLines={5} adjustsFontSizeToFit style={[bodyStyle, styles.center, styles.line]} testID="choice-explanation">
        {request.explanation}
      </Text>
      <View style={styles.buttons}>
        {request.choices.map((choice) => (
          <Pressable key={choice.label} accessibilityRole="button" onPress={choice.onPress} style={[theme.kStyleBut, styles.button]}>
            <Text style={theme.kStyleTextBut}>{choice.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#F2F2F2', borderRadius: 25, paddingVertical: 12, paddingHorizontal: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  close: { position: 'absolute', end: 0, zIndex: 1 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center', writingDirection: 'rtl' },
  line: { marginTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 14 },
  button: { paddingHorizontal: 16, paddingVertical: 8 },
});
