// What the four category pages share: their routes, the way out, the name
// field, the grid of the 32 room pictures, and a button that gives way to a
// spinner while its command waits for the module.

import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { argbToColor, raisedButtonStyle, restyle, theme, withAlpha } from '../../constant/constant';
import { DotSpinner } from '../../constant/spinkit';
import { ListHolder } from '../../constant/list_holder';
import { hp, sp, wp } from '../../constant/scale';
import { notice, question as askQuestion } from '../../constant/closingDialogs';
import { Functions, LIMITS, trimBlanks } from '../../widget/functions';
import { DialogKind, ui } from '../../widget/ui';

export const CATEGORY_LIST_ROUTE = '/categoryPage';
export const ADD_CATEGORY_ROUTE = '/addCategoryPage2';
export const EDIT_CATEGORY_ROUTE = '/editCategoryPage';
export const CATEGORY_SWITCHES_ROUTE = '/editCategoryPage2';

/** The longest category name the module keeps. */
export const CATEGORY_NAME_MAX_LENGTH = LIMITS.categoryName;
/** The toast of a blank name, and of a name that may not go into a command. */
export const NAME_MISSING = 'یک نام برای دسته بندی انتخاب کنید.';

/** Leaves the page: the keyboard closes and the whole stack becomes the route. */
export function goTo(route: string, args?: unknown[]): void {
  ui().dismissKeyboard();
  ui().replaceAll(route, args);
}

/** The name the pages send: without white space at either end; null when nothing visible is left. */
export function typedName(text: string): string | null {
  const name = trimBlanks(text);
  return new Functions().checkSpace(name) ? name : null;
}

/** The trimmed name and its command; null, after the missing-name toast, when either is missing. */
export function namedCommand(text: string, build: (name: string) => string | null): { name: string; command: string } | null {
  const name = typedName(text);
  const command = name === null ? null : build(name);
  if (name === null || command === null) {
    void new Functions().showBottnBar(NAME_MISSING);
    return null;
  }
  return { name, command };
}

/** A question dialog: either button closes it with the keyboard; yes then runs `onYes`, no `onNo`. */
export function askFirst(question: string, onYes: () => void, onNo: () => void = () => {}): void {
  askQuestion(question, onNo, onYes);
}

/** The module's answer: its button closes it and settles the page, then leads to the list if asked. */
export function showAnswer(message: string, kind: DialogKind, toList: boolean, settle: () => void): void {
  notice(message, kind, () => {
    settle();
    if (toList) goTo(CATEGORY_LIST_ROUTE);
  });
}

/** A picture number the grid can show: the module's own when it is one of the 32, else the first. */
export function pictureOrFirst(icon: unknown): number {
  return typeof icon === 'number' && Number.isInteger(icon) && icon >= 0 && icon < ListHolder.iconsCategory.length ? icon : 0;
}

/** The category name field: centred, at most 15 characters, marked when its check failed. */
export const NameField = observer(function NameField({
  value,
  onChange,
  hint,
  invalid,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  invalid: boolean;
}) {
  const textColor = theme.kTextColer;
  return (
    <View style={[styles.field, { borderColor: invalid ? '#D32F2F' : argbToColor(theme.kHomeColor1) }]}>
      <TextInput
        testID="category-name-field"
        value={value}
        // The limit holds for pasted text and on the web as well.
        onChangeText={(text) => onChange(text.slice(0, CATEGORY_NAME_MAX_LENGTH))}
        maxLength={CATEGORY_NAME_MAX_LENGTH}
        placeholder={hint}
        placeholderTextColor={textColor}
        keyboardType="default"
        autoCorrect={false}
        style={[restyle(theme.kStyle, { bold: true, fontSize: sp(13) }), styles.input]}
      />
    </View>
  );
});

/**
 * The 32 room pictures in four columns. The chosen card is filled with the
 * accent colour at half opacity, its picture white; the others are white,
 * their pictures in the accent colour at half opacity.
 */
export const IconGrid = observer(function IconGrid({ selected, onSelect }: { selected: number; onSelect: (icon: number) => void }) {
  const half = argbToColor(withAlpha(theme.accentColor, 128));
  return (
    <View style={styles.grid} testID="icon-grid">
      {ListHolder.iconsCategory.map((picture, i) => {
        const chosen = i === selected;
        return (
          <View key={i} style={styles.cell}>
            <Pressable
              testID={`icon-${i}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => onSelect(i)}
              style={[raisedButtonStyle(theme.accentColor), styles.iconCard, { backgroundColor: chosen ? half : '#FFFFFF' }]}
            >
              <Image source={picture} resizeMode="contain" style={[styles.picture, { tintColor: chosen ? '#FFFFFF' : half }]} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
});

/** A raised button, or the accent-coloured spinner in its place while `busy`. */
export const BusyButton = observer(function BusyButton({
  label,
  busy,
  onPress,
  testID,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  if (busy) {
    return (
      <View testID={`${testID}-spinner`} style={styles.busy}>
        <DotSpinner color={argbToColor(theme.accentColor)} />
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[theme.kStyleBut, styles.button]}>
      <Text numberOfLines={1} style={[theme.kStyleTextBut, styles.centre]}>
        {label}
      </Text>
    </Pressable>
  );
});

/** The raised look of the pages' cards and tiles, its shadow in the accent colour. */
export function cardLook() {
  return raisedButtonStyle(theme.accentColor);
}

/** A label over a form part. */
export function Label({ text }: { text: string }) {
  return <Text style={[restyle(theme.kStyle, { bold: true, fontSize: sp(13) }), styles.label]}>{text}</Text>;
}

const styles = StyleSheet.create({
  field: { marginHorizontal: wp(8), borderWidth: 1, borderRadius: 12, paddingHorizontal: wp(3) },
  input: { textAlign: 'center', paddingVertical: hp(1.2) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: wp(3) },
  cell: { width: '25%', aspectRatio: 1, padding: wp(1.5) },
  iconCard: { flex: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '60%', height: '60%' },
  busy: { alignItems: 'center', justifyContent: 'center', minHeight: hp(6.5) },
  button: { paddingVertical: hp(1.4), paddingHorizontal: wp(3), alignItems: 'center', justifyContent: 'center', minHeight: hp(6.5) },
  centre: { textAlign: 'center' },
  label: { textAlign: 'auto', marginHorizontal: wp(6), marginTop: hp(2.5), marginBottom: hp(1.2) },
});
