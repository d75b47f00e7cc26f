/*
 * Draws the app's standard message dialog and supplies its look to the other dialogs. The kind of
 * a request picks title, icon and colour through kindLook and also decides between one button and
 * two. The length of the texts picks the height of the box through dialogHeightShare. Pressing a
 * button just calls the request's handler; closing the dialog is left to that handler.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import type { WarningRequest } from '../widget/ui';
import { DialogKind } from './dialogKind';
import { restyle, theme } from './constant';
import { sp } from './scale';

// The look of the app-wide dialog. Sizes are shares of the window, read here
// so a resized preview window lays the dialog out again.

export const CANCEL_TEXT = '    لغو    ';
/**
 * The spaces on both sides are part of the label and widen the button. ColorPickerDialog uses the
 * same two texts.
 */
export const CONFIRM_TEXT = '  تایید  ';

const AMBER = '#FFC107';

/**
 * Icon and colour are set together or left out together; the dialog checks the icon alone before
 * drawing either.
 */
interface KindLook {
  title: string;
  icon?: string;
  color?: string;
}

/**
 * This path and the two after it are drawn on a 24 by 24 grid and need that viewBox.
 */
const ERROR_OUTLINE =
  'M11,15H13V17H11V15M11,7H13V13H11V7M12,2C6.47,2 2,6.5 2,12A10,10 0 0,0 12,22A10,10 0 0,0 22,12A10,10 0 0,0 12,2M12,20A8,8 0 0,1 4,12A8,8 0 0,1 12,4A8,8 0 0,1 20,12A8,8 0 0,1 12,20Z';
const WARNING_TRIANGLE = 'M13 14H11V9H13M13 18H11V16H13M1 21H23L12 2L1 21Z';
const CHECK_BADGE =
  'M23,12L20.56,9.22L20.9,5.54L17.29,4.72L15.4,1.54L12,3L8.6,1.54L6.71,4.72L3.1,5.53L3.44,9.21L1,12L3.44,14.78L3.1,18.47L6.71,19.29L8.6,22.47L12,21L15.4,22.46L17.29,19.28L20.9,18.46L20.56,14.78L23,12M10,17L6,13L7.41,11.59L10,14.17L16.59,7.58L18,9L10,17Z';

/**
 * Takes a plain number, so a value outside DialogKind is accepted and yields an empty title with
 * no icon. Question and Notice share triangle and colour and differ in title. ChoiceDialog also
 * calls this for its icon, so a change to the Question look shows there too.
 */
export function kindLook(kind: number): KindLook {
  switch (kind) {
    case DialogKind.Error:
      return { title: 'خطا', icon: ERROR_OUTLINE, color: '#F44336' };
    case DialogKind.Question:
      return { title: 'هشدار', icon: WARNING_TRIANGLE, color: AMBER };
    case DialogKind.Success:
      return { title: 'موفق', icon: CHECK_BADGE, color: '#4CAF50' };
    case DialogKind.Notice:
      return { title: 'توجه', icon: WARNING_TRIANGLE, color: AMBER };
    default:
      return { title: '' };
  }
}

/** Share of the window height the dialog takes: longer texts get a taller box. */
export function dialogHeightShare(message: string, detail: string): number {
  // Spreading counts code points rather than UTF-16 units, so an emoji stored as a surrogate pair
  // counts as one. The newline between the texts is not counted. A total of 85 gives 0.3, or 240
  // in a window 800 high; 86 gives 0.4, or 320.
  return [...message].length + [...detail].length <= 85 ? 0.3 : 0.4;
}

export function WarningDialog({ request }: { request: WarningRequest }) {
  const { width, height } = useWindowDimensions();
  const look = kindLook(request.kind);
  const titleStyle = restyle(theme.kStyle, { fontSize: sp(12), bold: true });
  const bodyStyle = restyle(theme.kStyle, { fontSize: sp(10), bold: true });
  // Both button layouts go through this helper, so a custom label changes the text and nothing
  // else about the button.
  const button = (label: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" onPress={onPress} style={[theme.kStyleBut, styles.button]}>
      <Text style={theme.kStyleTextBut}>{label}</Text>
    </Pressable>
  );
  // The box height is fixed, so the body takes what the title and buttons leave over, and its text
  // shrinks to stay within five lines. The newline is added even when the detail is empty, which
  // keeps a blank second line. Only a Question draws the cancel button, so onCancel of other kinds
  // is not called from here. A label falls back to the default when it is null or undefined; an
  // empty string is kept.
  return (
    <View
      style={[styles.box, { width, height: height * dialogHeightShare(request.message, request.detail) }]}
      accessibilityViewIsModal
      testID="warning-dialog"
    >
      <View style={[styles.titleRow, { marginTop: height * 0.005 }]}>
        <Text style={[titleStyle, styles.center]} testID="dialog-title">
          {look.title}
        </Text>
        {look.icon ? (
          <>
            {/* A spacer, not a margin: the browser's svg puts a start margin on the left even right to left. */}
            <View style={{ width: width * 0.03 }} testID="dialog-title-gap" />
            <Svg width={height * 0.05} height={height * 0.05} viewBox="0 0 24 24">
              <Path d={look.icon} fill={look.color} testID="dialog-icon" />
            </Svg>
          </>
        ) : null}
      </View>
      <View style={[styles.body, { width: width * 0.85, marginHorizontal: width * 0.03 }]}>
        <Text adjustsFontSizeToFit numberOfLines={5} testID="dialog-body" style={[bodyStyle, styles.center, styles.rtl]}>
          {request.message + '\n' + request.detail}
        </Text>
      </View>
      {request.kind === DialogKind.Question ? (
        <View style={styles.twoButtons}>
          {button(request.cancelLabel ?? CANCEL_TEXT, request.onCancel)}
          {button(request.confirmLabel ?? CONFIRM_TEXT, request.onConfirm)}
        </View>
      ) : (
        <View style={styles.oneButton}>{button(request.confirmLabel ?? CONFIRM_TEXT, request.onConfirm)}</View>
      )}
      <View style={{ height: height * 0.008 }} />
    </View>
  );
}

/**
 * The hidden overflow clips the content to the rounded corners, and flex on the body pushes the
 * buttons to the bottom of the box.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#F2F2F2', borderRadius: 25, alignItems: 'center', overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
  rtl: { writingDirection: 'rtl' },
  body: { flex: 1, justifyContent: 'center', alignSelf: 'center' },
  twoButtons: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  oneButton: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'stretch' },
  button: { paddingHorizontal: 16, paddingVertical: 8 },
});
