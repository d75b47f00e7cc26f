/*
 * Draws the pieces of a page that edits a user's rights: a two-column grid of category tiles, the
 * switch for the settings right and the bordered name field. None of them holds state: the page
 * passes the current value in, and a tap, toggle or keystroke goes back through a callback. What
 * is shown changes once the page hands down a new value. The grid works by position, so its ticks
 * and the index it reports refer to the order of the choices it was given.
 */
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View, type TextInputProps } from 'react-native';
import { observer } from 'mobx-react-lite';
import { restyle, theme, useThemeColors } from '../../constant/constant';
import { hp, sp, wp } from '../../constant/scale';
import type { CategoryData } from '../../model/category_data';
import { Icon } from '../../widget/icons';
import { fieldDirection } from '../../constant/fieldDirection';

export const SETTINGS_RIGHT_LABEL = 'دسترسی به تنظیمات کلیدهای الکترونیکی :\n (فقط در دسته بندی های انتخاب شده)';

/** Two columns of tiles, one per category; a tap ticks or unticks it. */
export const CategoryGrid = observer(function CategoryGrid({
  choices,
  selected,
  onTap,
  maxHeight,
}: {
  choices: readonly CategoryData[];
  /**
   * Runs parallel to choices: entry i is the tick of tile i. A shorter array is tolerated, since a
   * missing entry is undefined and the tile then shows as unticked.
   */
  selected: readonly boolean[];
  onTap: (index: number) => void;
  /**
   * Leave it out when the grid already stands inside a scrolling page, as on the edit page; the
   * grid then takes its full height.
   */
  maxHeight?: number;
}) {
  const colors = useThemeColors();
  const accent = colors.accent;
  const bold = restyle(theme.kStyle, { bold: true, fontSize: sp(12) });
  // The index is key, test id and callback argument at once, so two categories of one name remain
  // separate tiles.
  const tiles = choices.map((choice, i) => {
    const on = selected[i] === true;
    return (
      <Pressable
        key={i}
        testID={`category-choice-${i}`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: on }}
        aria-checked={on}
        onPress={() => onTap(i)}
        style={[
          styles.tile,
          {
            backgroundColor: on ? accent : '#FFFFFF',
            shadowColor: accent,
            borderColor: on ? accent : colors.borderAt(0x40),
          },
        ]}
      >
        <Text style={[bold, styles.centre, { color: on ? '#FFFFFF' : theme.kTextColer }]}>{choice.name}</Text>
      </Pressable>
    );
  });
  const grid = <View style={styles.grid}>{tiles}</View>;
  // Compares with undefined rather than testing for a falsy value, so a height of 0 still gives a
  // scroll view.
  if (maxHeight === undefined) return grid;
  return (
    <ScrollView style={{ maxHeight }} nestedScrollEnabled testID="category-grid">
      {grid}
    </ScrollView>
  );
});

/** The label of the settings right beside its switch. */
export const SettingsRightRow = observer(function SettingsRightRow({
  value,
  onChange,
}: {
  /**
   * The switch is controlled: if the page does not store what onChange reports, it falls back to
   * this value.
   */
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  const colors = useThemeColors();
  return (
    <View style={styles.row}>
      <Text style={[restyle(theme.kStyle, { bold: true, fontSize: sp(12) }), styles.label]}>{SETTINGS_RIGHT_LABEL}</Text>
      <Switch
        testID="settings-right"
        value={value}
        onValueChange={onChange}
        thumbColor={value ? colors.accent : '#FAFAFA'}
        trackColor={{ true: colors.accentAt(0x80), false: colors.accentAt(0x33) }}
      />
    </View>
  );
});

/** The user's name field with its person icon; the page adds its own keyboard props. */
export function UserNameField({
  testID,
  value,
  onChange,
  maxLength,
  ...keyboard
}: {
  testID: string;
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
} & Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'returnKeyType'>) {
  const colors = useThemeColors();
  return (
    <View style={[styles.field, { borderColor: colors.border }]}>
      <Icon name="person" size={hp(3)} color={theme.kTextColer} />
      <TextInput
        {...fieldDirection}
        testID={testID}
        value={value}
        onChangeText={onChange}
        maxLength={maxLength}
        placeholder="نام کاربر"
        placeholderTextColor={colors.border}
        {...keyboard}
        style={[restyle(theme.kStyle, { fontSize: sp(13) }), styles.input]}
      />
    </View>
  );
}

/**
 * Two tiles of 48% leave 4% of the row, which space-between turns into the gutter. A third 48%
 * does not fit and wraps, so 5 tiles make rows of 2, 2 and 1, the last one at the start of its
 * row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: wp(2) },
  tile: {
    width: '48%',
    minHeight: hp(6),
    marginVertical: hp(0.7),
    borderRadius: 10,
    borderWidth: 1,
    elevation: 3,
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  centre: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: wp(4), marginVertical: hp(1) },
  label: { flex: 1, textAlign: 'auto' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: hp(6),
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: wp(3),
    backgroundColor: '#FFFFFF',
  },
  input: { flex: 1, marginHorizontal: 8, paddingVertical: 0, textAlign: 'auto' },
});
