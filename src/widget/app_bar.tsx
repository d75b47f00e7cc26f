import React from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View, type ImageSourcePropType, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { restyle, theme, useThemeColors } from '../constant/constant';
import { hp, sp, wp } from '../constant/scale';
import { updateData } from '../model/update_data';
import { Icon } from './icons';
import { toPersianDigits } from './persianDigits';
import { singletoneControler, type SingletoneTcp } from './tcp/SingletoneTcp';
import { LinkState } from './tcp/codes';
import { useLinkEvents } from './useLinkEvents';

/** What the bar's menu button needs of the side drawer. */
export interface DrawerOpener {
  open(): void;
}

const pictures = {
  internetOk: require('../../assets/internetok.png') as ImageSourcePropType,
  local: require('../../assets/local.png') as ImageSourcePropType,
  reconnect: require('../../assets/reconnect.png') as ImageSourcePropType,
  logo1: require('../../assets/logo-bl-1.png') as ImageSourcePropType,
  logo2: require('../../assets/logo-bd-2.png') as ImageSourcePropType,
  logo3: require('../../assets/logo-bd-3.png') as ImageSourcePropType,
  logo4: require('../../assets/logo-bl-4.png') as ImageSourcePropType,
};

/** The relay link's picture, which the theme page's sample shows. */
export const INTERNET_OK_PICTURE = pictures.internetOk;

/** The picture for the link's state: relay, home network, or none. */
export function linkStateIcon(state: number): ImageSourcePropType {
  if (state === LinkState.Relay) return pictures.internetOk;
  if (state === LinkState.Tcp) return pictures.local;
  return pictures.reconnect;
}

const LinkStateIcon = observer(function LinkStateIcon({ link, size }: { link: SingletoneTcp; size: number }) {
  const colors = useThemeColors();
  return (
    <Image
      testID="link-state"
      source={linkStateIcon(link.linkState)}
      style={{ width: size, height: size, margin: wp(3), tintColor: colors.accent }}
      resizeMode="contain"
    />
  );
});

/**
 * The product logo: four layers, tinted in the accent and text colours (by
 * default the theme's; the theme page passes its working colours).
 */
export const Logo = observer(function Logo({ size, accentColor, textColor }: { size: number; accentColor?: string; textColor?: string }) {
  const colors = useThemeColors();
  const accent = accentColor ?? colors.accent;
  const text = textColor ?? theme.kTextColer;
  // Layers at 75 % take their opacity from the view, which every platform
  // honours, rather than from an alpha in the tint.
  const layers: [ImageSourcePropType, string, number][] = [
    [pictures.logo1, accent, 0.75],
    [pictures.logo2, accent, 1],
    [pictures.logo3, text, 1],
    [pictures.logo4, text, 0.75],
  ];
  return (
    <View style={{ width: size, height: size }} testID="logo">
      {layers.map(([source, tint, opacity], i) => (
        <Image
          key={i}
          source={source}
          resizeMode="contain"
          style={[StyleSheet.absoluteFill, { width: size, height: size, tintColor: tint, opacity }]}
        />
      ))}
    </View>
  );
});

/**
 * One line of text in a box of the given width. With `fit`, the text shrinks
 * until it fits the box; otherwise it is drawn at its set size.
 */
export function BoxText({
  text,
  style,
  width,
  fit,
  align,
  testID,
}: {
  text: string;
  style: TextStyle;
  width: number;
  fit: boolean;
  align: 'auto' | 'center';
  testID?: string;
}) {
  const box = { width, textAlign: align } as const;
  if (!fit)
    return (
      <Text testID={testID} style={[style, box]}>
        {text}
      </Text>
    );
  if (Platform.OS !== 'web') {
    return (
      <Text testID={testID} style={[style, box]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.2}>
        {text}
      </Text>
    );
  }
  // The browser cannot shrink text to its box: estimate from the length.
  const size = style.fontSize ?? 12;
  const fitted = Math.min(size, width / Math.max(1, text.length * 0.55));
  return (
    <Text testID={testID} style={[style, box, { fontSize: fitted }]} numberOfLines={1}>
      {text}
    </Text>
  );
}

interface BarProps {
  drawerKey?: DrawerOpener;
  /** The centre of the date row. */
  centre: () => string;
  /** Whether the date row's texts shrink to fit their boxes. */
  fit: boolean;
  onLogo?: () => void;
}

const DateRow = observer(function DateRow({ link, centre, fit }: { link: SingletoneTcp; centre: () => string; fit: boolean }) {
  const base = theme.kStyle;
  const small = restyle(base, { bold: true, color: theme.kTextColer, fontSize: sp(11) });
  const large = restyle(base, { bold: true, color: theme.kTextColer, fontSize: sp(12) });
  return (
    <View style={styles.row}>
      <View style={{ width: wp(3) }} />
      <BoxText testID="bar-week" text={link.moduleWeek} style={small} width={wp(26)} fit={fit} align="auto" />
      <BoxText testID="bar-centre" text={centre()} style={large} width={wp(32)} fit={fit} align="center" />
      <View style={{ width: wp(12) }} />
      <BoxText testID="bar-date" text={toPersianDigits(link.moduleDate)} style={small} width={wp(17)} fit={fit} align="auto" />
    </View>
  );
});

/** What both bars share: menu button, logo, link state, date row, divider. */
export const BarFrame = observer(function BarFrame({ drawerKey, centre, fit, onLogo }: BarProps) {
  const colors = useThemeColors();
  const link = singletoneControler();
  // Rebuilt on every message the link has handled; the bar only looks.
  useLinkEvents(link);
  const [sizes] = React.useState(() => ({ state: wp(8), logo: wp(14), menu: wp(8) }));
  const accent = colors.accent;
  const logo = <Logo size={sizes.logo} />;
  return (
    <View style={{ marginHorizontal: wp(4) }} testID="app-bar">
      <View style={styles.row}>
        <View style={[styles.part, styles.start]}>
          <Pressable testID="bar-menu" accessibilityRole="button" style={{ margin: wp(1) }} onPress={() => drawerKey?.open()}>
            <Icon name="menu" size={sizes.menu} color={accent} />
          </Pressable>
        </View>
        <View style={[styles.part, styles.centre]}>
          {onLogo ? (
            <Pressable testID="bar-logo" accessibilityRole="button" onPress={onLogo}>
              {logo}
            </Pressable>
          ) : (
            logo
          )}
        </View>
        <View style={[styles.part, styles.end]}>
          <LinkStateIcon link={link} size={sizes.state} />
        </View>
      </View>
      <View style={{ height: hp(0.5) }} />
      <DateRow link={link} centre={centre} fit={fit} />
      <View
        style={{
          height: 1.5,
          backgroundColor: accent,
          marginHorizontal: wp(1),
          marginTop: hp(0.5),
          marginBottom: hp(1),
        }}
      />
    </View>
  );
});

/** The bar of the home screen and the interim page, with the system name. */
export function AppBar1({ drawerKey }: { drawerKey?: DrawerOpener }) {
  return <BarFrame drawerKey={drawerKey} centre={() => updateData().systemName} fit />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  part: { flex: 1 },
  start: { alignItems: 'flex-start' },
  centre: { alignItems: 'center' },
  end: { alignItems: 'flex-end' },
});
