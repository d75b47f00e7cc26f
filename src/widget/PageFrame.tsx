import React, { useEffect, useRef, useState } from 'react';
import { BackHandler, Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { restyle, theme, useThemeColors } from '../constant/constant';
import { sp, wp } from '../constant/scale';
import { Icon } from './icons';

const helpPicture = require('../../assets/help.png') as ImageSourcePropType;

/** One paragraph of a page's help: a bold title and its text. */
export interface HelpParagraph {
  title: string;
  text: string;
}

/** The help drawer's header. */
export const HELP_HEADER = 'راهنما';
const HELP_BACKGROUND = '#F2F2F2';

export interface PageFrameProps {
  /** The app bar's title; a text is drawn centred in bold. */
  title: React.ReactNode;
  /** The title's style, for a page that draws it in its own working style. */
  titleStyle?: TextStyle;
  /** The help drawer's paragraphs; without them the bar has no help icon. */
  help?: readonly HelpParagraph[];
  /**
   * The page's one back action: the bar's arrow and the phone's back key
   * both run it, and the back key never pops the page by itself.
   */
  onBack: () => void;
  /** Colour of the help and back icons (default: the accent colour in force). */
  iconColor?: string;
  /** Without the app bar (a full-screen page); the back key still runs `onBack`. */
  bare?: boolean;
  testID?: string;
  children: React.ReactNode;
}

/**
 * The frame of every settings page: a white, flat app bar with the help icon
 * at the start, the title in the middle and the back arrow at the end, the
 * help drawer sliding over the page from the start side, and the page's one
 * back handler. An open help drawer takes the back key first and closes.
 */
export const PageFrame = observer(function PageFrame({
  title,
  titleStyle,
  help,
  onBack,
  iconColor,
  bare = false,
  testID,
  children,
}: PageFrameProps) {
  const colors = useThemeColors();
  const [helpOpen, setHelpOpen] = useState(false);
  const accent = colors.accent;
  const icons = iconColor ?? accent;

  // One registration for the page's life; the latest handler and drawer state are read through refs.
  const back = useRef(onBack);
  back.current = onBack;
  const open = useRef(helpOpen);
  open.current = helpOpen;
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (open.current) setHelpOpen(false);
      else back.current();
      return true;
    });
    return () => subscription.remove();
  }, []);

  const bold = restyle(theme.kStyle, { bold: true, fontSize: sp(15) });
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      {bare ? null : (
        <View style={styles.bar} testID="page-bar">
          <View style={styles.side}>
            {help ? (
              <Pressable
                testID="page-help"
                accessibilityRole="button"
                accessibilityLabel={HELP_HEADER}
                hitSlop={8}
                onPress={() => setHelpOpen(true)}
              >
                <Image source={helpPicture} style={[styles.icon, { tintColor: icons }]} resizeMode="contain" />
              </Pressable>
            ) : null}
          </View>
          <View style={styles.titleBox}>
            {typeof title === 'string' ? (
              <Text testID="page-title" numberOfLines={1} style={[bold, styles.title, titleStyle]}>
                {title}
              </Text>
            ) : (
              title
            )}
          </View>
          <View style={[styles.side, styles.end]}>
            <Pressable testID="page-back" accessibilityRole="button" hitSlop={8} onPress={() => onBack()}>
              <Icon name="arrowBack" size={wp(7)} color={icons} />
            </Pressable>
          </View>
        </View>
      )}
      <View style={styles.body}>{children}</View>
      {help && helpOpen ? <HelpDrawer paragraphs={help} onClose={() => setHelpOpen(false)} /> : null}
    </SafeAreaView>
  );
});

const HelpDrawer = observer(function HelpDrawer({ paragraphs, onClose }: { paragraphs: readonly HelpParagraph[]; onClose: () => void }) {
  const colors = useThemeColors();
  const base = theme.kStyle;
  const header = restyle(base, { bold: true, color: '#FFFFFF', fontSize: sp(16) });
  const heading = restyle(base, { bold: true, fontSize: sp(13) });
  const text = restyle(base, { fontSize: sp(12) });
  return (
    <View style={StyleSheet.absoluteFill} testID="help-drawer">
      <Pressable style={[StyleSheet.absoluteFill, styles.dim]} accessible={false} onPress={onClose} testID="help-barrier" />
      <View style={styles.drawer}>
        <View style={[styles.drawerHeader, { backgroundColor: colors.accent }]}>
          <Text style={[header, styles.auto]}>{HELP_HEADER}</Text>
        </View>
        <ScrollView contentContainerStyle={styles.drawerBody}>
          {paragraphs.map((p, i) => (
            <View key={i} style={styles.paragraph} testID="help-paragraph">
              <Text style={[heading, styles.auto]}>{p.title}</Text>
              <Text style={[text, styles.auto]}>{p.text}</Text>
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: wp(3), backgroundColor: '#FFFFFF' },
  side: { width: wp(12), alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { textAlign: 'center' },
  icon: { width: wp(7), height: wp(7) },
  body: { flex: 1 },
  dim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, start: 0, width: '80%', backgroundColor: HELP_BACKGROUND },
  drawerHeader: { paddingVertical: 24, paddingHorizontal: 16 },
  drawerBody: { padding: 16 },
  paragraph: { marginBottom: 14 },
  auto: { textAlign: 'auto' },
});
