import React from 'react';
import { Keyboard, Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Dropdown } from './dropdownLibrary';
import { observer } from 'mobx-react-lite';
import { argbToColor, restyle, theme } from '../constant/constant';
import { sp } from '../constant/scale';

/** One choice of a drop-down list. */
export interface DropDownItem<V> {
  label: string;
  value: V;
  /** The label's own style (a font list draws each label in its font). */
  labelStyle?: TextStyle;
}

export interface DropDownProps<V> {
  items: readonly DropDownItem<V>[];
  /** The chosen value; null shows the hint. */
  value: V | null;
  hint: string;
  onChange: (item: DropDownItem<V>) => void;
  /** Colour of the frame, the arrow and the hint (default: the text colour in force). */
  color?: string;
  /** Style of the chosen label (default: the page's text style). */
  textStyle?: TextStyle;
  disabled?: boolean;
  /** A narrow field: less room beside the text, so a short hint keeps to one line. */
  narrow?: boolean;
  testID?: string;
}

/**
 * The app's one drop-down list, right to left: a framed field showing the
 * choice or the hint, opening a list under it. Picking a choice drops the
 * keyboard focus, as every pick on the forms does.
 */
function DropDownInner<V>({ items, value, hint, onChange, color, textStyle, disabled, narrow = false, testID }: DropDownProps<V>) {
  const frame = color ?? theme.kTextColer;
  const base = textStyle ?? restyle(theme.kStyle, { fontSize: sp(12) });
  const chosen = items.find((item) => item.value === value);
  const data = items.map((item, index) => ({ ...item, key: String(index) }));
  return (
    <Dropdown
      testID={testID}
      data={data}
      labelField="label"
      valueField="key"
      value={chosen ? String(items.indexOf(chosen)) : null}
      placeholder={hint}
      disable={disabled}
      onChange={(item: (typeof data)[number]) => {
        Keyboard.dismiss();
        onChange(items[Number(item.key)]);
      }}
      style={[styles.field, narrow && styles.narrow, { borderColor: frame }]}
      placeholderStyle={[base, styles.auto, { color: frame }]}
      selectedTextStyle={[base, chosen?.labelStyle, styles.auto]}
      iconColor={frame}
      activeColor={argbToColor(0x22000000)}
      maxHeight={300}
      containerStyle={Platform.OS === 'web' ? styles.webList : undefined}
      itemTestIDField="key"
      renderItem={(item: (typeof data)[number]) => (
        <View style={styles.item} testID={`${testID ?? 'dropdown'}-item-${item.key}`}>
          <Text style={[base, item.labelStyle, styles.auto]}>{item.label}</Text>
        </View>
      )}
    />
  );
}

export const DropDown = observer(DropDownInner) as <V>(props: DropDownProps<V>) => React.ReactElement;

const styles = StyleSheet.create({
  field: { height: 48, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, backgroundColor: '#FFFFFF' },
  narrow: { paddingHorizontal: 6 },
  item: { paddingVertical: 12, paddingHorizontal: 14 },
  auto: { textAlign: 'auto' },
  // The list is placed by its offset from the left edge. On the phone the
  // app runs right to left natively and the library measures from the
  // right; the browser page is right to left by its markup only, so the list
  // must start from the left edge for that offset to hold.
  webList: { alignSelf: 'flex-end' },
});
