/*
 * Turns icon numbers into bundled pictures and registers font families when they are needed. Each
 * icon list exists twice, as file paths and as bundled pictures, and a position must mean the same
 * picture in both. A number that may be out of range goes through iconSlot before it indexes a
 * list, as switchIcon does. The font functions all end in loadFontFamily, which keeps one promise
 * per family in a module-level map, so the app start, the theme loader and a page showing all
 * fonts can ask for the same family without registering it twice.
 */
import * as Font from 'expo-font';
import { FONT_FILES } from './fontFiles';
import type { ImageSourcePropType } from 'react-native';
import { type AppTextStyle, FONT_FAMILIES, fontFaces, type FontFamily, fontList as themeFontList } from './constant';

// The positions in the two icon lists are the icon numbers the app and the
// module exchange, so their order must never change.

export const CATEGORY_ICON_FILES: readonly string[] = [
  'assets/room-a-1.png',
  'assets/room-a-2.png',
  'assets/room-a-3.png',
  'assets/room-a-4.png',
  'assets/room-a-5.png',
  'assets/room-a-6.png',
  'assets/room-a-7.png',
  'assets/room-a-9.png',
  'assets/room-a-13.png',
  'assets/room-a-14.png',
  'assets/room-a-15.png',
  'assets/room-a-16.png',
  'assets/room-a-17.png',
  'assets/room-a-18.png',
  'assets/room-a-20.png',
  'assets/room-a-21.png',
  'assets/room-a-22.png',
  'assets/room-a-23.png',
  'assets/room-a-24.png',
  'assets/room-a-25.png',
  'assets/room-a-26.png',
  'assets/room-a-27.png',
  'assets/room-a-28.png',
  'assets/room-a-10.png',
  'assets/room-a-11.png',
  'assets/room-a-12.png',
  'assets/room-a-29.png',
  'assets/room-a-30.png',
  'assets/room-a-31.png',
  'assets/room-a-32.png',
  'assets/room-a-35.png',
  'assets/room-a-36.png',
];

/**
 * The number in a file name is not the icon number: Walllamp-1 is icon 20, and since that series
 * jumps from 4 to 10 and has no 12, Walllamp-10 is icon 24 and Walllamp-14 is icon 27. A new
 * picture can only go at the end, with a matching require at the end of switchIcons; put anywhere
 * else, it would shift the numbers behind it, and icons already chosen would show other pictures.
 */
export const SWITCH_ICON_FILES: readonly string[] = [
  'assets/Lamp-1.png',
  'assets/Lamp-2.png',
  'assets/Lamp-3.png',
  'assets/Lamp-4.png',
  'assets/Lampshade-1.png',
  'assets/Lampshade-2.png',
  'assets/Lampshade-3.png',
  'assets/Lampshade-4.png',
  'assets/lostr-1.png',
  'assets/lostr-2.png',
  'assets/lostr-3.png',
  'assets/lostr-4.png',
  'assets/Chandelier-1.png',
  'assets/Chandelier-2.png',
  'assets/Chandelier-3.png',
  'assets/Chandelier-4.png',
  'assets/Chandelier-5.png',
  'assets/Chandelier-6.png',
  'assets/Chandelier-7.png',
  'assets/Chandelier-8.png',
  'assets/Walllamp-1.png',
  'assets/Walllamp-2.png',
  'assets/Walllamp-3.png',
  'assets/Walllamp-4.png',
  'assets/Walllamp-10.png',
  'assets/Walllamp-11.png',
  'assets/Walllamp-13.png',
  'assets/Walllamp-14.png',
  'assets/RGB-1.png',
  'assets/RGB-2.png',
  'assets/RGB-3.png',
  'assets/RGB-4.png',
  'assets/Music-1.png',
  'assets/Music-2.png',
  'assets/Music-3.png',
  'assets/Music-4.png',
  'assets/Pump-1.png',
  'assets/Pump-2.png',
  'assets/Motor-1.png',
  'assets/Motor-2.png',
  'assets/Fan-1.png',
  'assets/Fan-2.png',
  'assets/Fan-3.png',
  'assets/Fan-4.png',
  'assets/Cool-1.png',
  'assets/Cool-2.png',
  'assets/Cool-3.png',
  'assets/Cool-4.png',
  'assets/Heater-1.png',
  'assets/Heater-2.png',
  'assets/Heater-3.png',
  'assets/Heater-4.png',
  'assets/Door-1.png',
  'assets/Door-2.png',
  'assets/Door-3.png',
  'assets/Door-4.png',
  'assets/Door-5.png',
  'assets/Door-6.png',
  'assets/Door-7.png',
  'assets/Door-8.png',
  'assets/Home-1.png',
  'assets/Home-2.png',
  'assets/Home-3.png',
  'assets/Home-4.png',
  'assets/home-st-1.png',
  'assets/home-st-2.png',
  'assets/home-st-3.png',
  'assets/home-st-4.png',
];

// Bundlers only see static require calls, hence the written-out lists; they
// follow the file lists above entry by entry.
const categoryIcons: ImageSourcePropType[] = [
  require('../../assets/room-a-1.png') as ImageSourcePropType,
  require('../../assets/room-a-2.png') as ImageSourcePropType,
  require('../../assets/room-a-3.png') as ImageSourcePropType,
  require('../../assets/room-a-4.png') as ImageSourcePropType,
  require('../../assets/room-a-5.png') as ImageSourcePropType,
  require('../../assets/room-a-6.png') as ImageSourcePropType,
  require('../../assets/room-a-7.png') as ImageSourcePropType,
  require('../../assets/room-a-9.png') as ImageSourcePropType,
  require('../../assets/room-a-13.png') as ImageSourcePropType,
  require('../../assets/room-a-14.png') as ImageSourcePropType,
  require('../../assets/room-a-15.png') as ImageSourcePropType,
  require('../../assets/room-a-16.png') as ImageSourcePropType,
  require('../../assets/room-a-17.png') as ImageSourcePropType,
  require('../../assets/room-a-18.png') as ImageSourcePropType,
  require('../../assets/room-a-20.png') as ImageSourcePropType,
  require('../../assets/room-a-21.png') as ImageSourcePropType,
  require('../../assets/room-a-22.png') as ImageSourcePropType,
  require('../../assets/room-a-23.png') as ImageSourcePropType,
  require('../../assets/room-a-24.png') as ImageSourcePropType,
  require('../../assets/room-a-25.png') as ImageSourcePropType,
  require('../../assets/room-a-26.png') as ImageSourcePropType,
  require('../../assets/room-a-27.png') as ImageSourcePropType,
  require('../../assets/room-a-28.png') as ImageSourcePropType,
  require('../../assets/room-a-10.png') as ImageSourcePropType,
  require('../../assets/room-a-11.png') as ImageSourcePropType,
  require('../../assets/room-a-12.png') as ImageSourcePropType,
  require('../../assets/room-a-29.png') as ImageSourcePropType,
  require('../../assets/room-a-30.png') as ImageSourcePropType,
  require('../../assets/room-a-31.png') as ImageSourcePropType,
  require('../../assets/room-a-32.png') as ImageSourcePropType,
  require('../../assets/room-a-35.png') as ImageSourcePropType,
  require('../../assets/room-a-36.png') as ImageSourcePropType,
];

/**
 * The length of this list, not that of SWITCH_ICON_FILES, is the bound switchIcon checks against.
 * The casts hide any mix-up from the type checker: a line left out here would move the later
 * pictures down by one and still compile. The test that compares both lists reads the require
 * calls from the source text, so keep their form.
 */
const switchIcons: ImageSourcePropType[] = [
  require('../../assets/Lamp-1.png') as ImageSourcePropType,
  require('../../assets/Lamp-2.png') as ImageSourcePropType,
  require('../../assets/Lamp-3.png') as ImageSourcePropType,
  require('../../assets/Lamp-4.png') as ImageSourcePropType,
  require('../../assets/Lampshade-1.png') as ImageSourcePropType,
  require('../../assets/Lampshade-2.png') as ImageSourcePropType,
  require('../../assets/Lampshade-3.png') as ImageSourcePropType,
  require('../../assets/Lampshade-4.png') as ImageSourcePropType,
  require('../../assets/lostr-1.png') as ImageSourcePropType,
  require('../../assets/lostr-2.png') as ImageSourcePropType,
  require('../../assets/lostr-3.png') as ImageSourcePropType,
  require('../../assets/lostr-4.png') as ImageSourcePropType,
  require('../../assets/Chandelier-1.png') as ImageSourcePropType,
  require('../../assets/Chandelier-2.png') as ImageSourcePropType,
  require('../../assets/Chandelier-3.png') as ImageSourcePropType,
  require('../../assets/Chandelier-4.png') as ImageSourcePropType,
  require('../../assets/Chandelier-5.png') as ImageSourcePropType,
  require('../../assets/Chandelier-6.png') as ImageSourcePropType,
  require('../../assets/Chandelier-7.png') as ImageSourcePropType,
  require('../../assets/Chandelier-8.png') as ImageSourcePropType,
  require('../../assets/Walllamp-1.png') as ImageSourcePropType,
  require('../../assets/Walllamp-2.png') as ImageSourcePropType,
  require('../../assets/Walllamp-3.png') as ImageSourcePropType,
  require('../../assets/Walllamp-4.png') as ImageSourcePropType,
  require('../../assets/Walllamp-10.png') as ImageSourcePropType,
  require('../../assets/Walllamp-11.png') as ImageSourcePropType,
  require('../../assets/Walllamp-13.png') as ImageSourcePropType,
  require('../../assets/Walllamp-14.png') as ImageSourcePropType,
  require('../../assets/RGB-1.png') as ImageSourcePropType,
  require('../../assets/RGB-2.png') as ImageSourcePropType,
  require('../../assets/RGB-3.png') as ImageSourcePropType,
  require('../../assets/RGB-4.png') as ImageSourcePropType,
  require('../../assets/Music-1.png') as ImageSourcePropType,
  require('../../assets/Music-2.png') as ImageSourcePropType,
  require('../../assets/Music-3.png') as ImageSourcePropType,
  require('../../assets/Music-4.png') as ImageSourcePropType,
  require('../../assets/Pump-1.png') as ImageSourcePropType,
  require('../../assets/Pump-2.png') as ImageSourcePropType,
  require('../../assets/Motor-1.png') as ImageSourcePropType,
  require('../../assets/Motor-2.png') as ImageSourcePropType,
  require('../../assets/Fan-1.png') as ImageSourcePropType,
  require('../../assets/Fan-2.png') as ImageSourcePropType,
  require('../../assets/Fan-3.png') as ImageSourcePropType,
  require('../../assets/Fan-4.png') as ImageSourcePropType,
  require('../../assets/Cool-1.png') as ImageSourcePropType,
  require('../../assets/Cool-2.png') as ImageSourcePropType,
  require('../../assets/Cool-3.png') as ImageSourcePropType,
  require('../../assets/Cool-4.png') as ImageSourcePropType,
  require('../../assets/Heater-1.png') as ImageSourcePropType,
  require('../../assets/Heater-2.png') as ImageSourcePropType,
  require('../../assets/Heater-3.png') as ImageSourcePropType,
  require('../../assets/Heater-4.png') as ImageSourcePropType,
  require('../../assets/Door-1.png') as ImageSourcePropType,
  require('../../assets/Door-2.png') as ImageSourcePropType,
  require('../../assets/Door-3.png') as ImageSourcePropType,
  require('../../assets/Door-4.png') as ImageSourcePropType,
  require('../../assets/Door-5.png') as ImageSourcePropType,
  require('../../assets/Door-6.png') as ImageSourcePropType,
  require('../../assets/Door-7.png') as ImageSourcePropType,
  require('../../assets/Door-8.png') as ImageSourcePropType,
  require('../../assets/Home-1.png') as ImageSourcePropType,
  require('../../assets/Home-2.png') as ImageSourcePropType,
  require('../../assets/Home-3.png') as ImageSourcePropType,
  require('../../assets/Home-4.png') as ImageSourcePropType,
  require('../../assets/home-st-1.png') as ImageSourcePropType,
  require('../../assets/home-st-2.png') as ImageSourcePropType,
  require('../../assets/home-st-3.png') as ImageSourcePropType,
  require('../../assets/home-st-4.png') as ImageSourcePropType,
];

/**
 * Holds the promise of a loading rather than a "done" mark, so a request made while the faces are
 * still loading waits for them instead of starting again or going on too early. Successful entries
 * stay as long as the module does; failed ones are taken out.
 */
const familyLoads = new Map<FontFamily, Promise<void>>();

/** Registers both faces of a family, once: later calls share the first loading; a failed one may be tried again. */
export function loadFontFamily(family: FontFamily): Promise<void> {
  // Nothing is found when the family was never asked for or its last loading failed. There is no
  // await between this lookup and the set below, so two callers can't both find the map empty and
  // start a loading each.
  let loading = familyLoads.get(family);
  if (!loading) {
    // The face names serve twice, as the names the fonts are registered under and as keys into
    // FONT_FILES, so the two tables must spell them alike.
    const { regular, bold } = fontFaces[family];
    // One call for both faces, so they succeed or fail together. For Samim the map has the keys
    // Samim and Samim-Bold, each with its own file.
    loading = Font.loadAsync({ [regular]: FONT_FILES[regular], [bold]: FONT_FILES[bold] });
    // Stored before the loading settles; storing it afterwards would let an overlapping call
    // register the family a second time.
    familyLoads.set(family, loading);
    // Without this, a rejected promise would stay in the map and every later request would fail
    // with the old error. The catch makes a separate promise, so the caller still gets the
    // rejection from the one returned below. It is attached before any caller's own handler, so
    // the entry is already gone when the caller learns of the failure and may try again.
    loading.catch(() => familyLoads.delete(family));
  }
  return loading;
}

/**
 * The faces the first page draws with (Vazir, regular and bold, of the
 * initial text styles): the only ones the app start waits for. The stored
 * choice comes with the theme loader, the rest with the page that shows them.
 */
export function loadFonts(): Promise<void> {
  // Goes through the shared map, so when the theme loader later asks for Vazir, the stored choice
  // on a first run, it gets this same loading. A failure is passed on to the caller.
  return loadFontFamily('Vazir');
}

/** Every family, for a page that shows them all. */
export async function loadAllFonts(): Promise<void> {
  // map also hands over the index and the array, which loadFontFamily ignores; a second parameter
  // added there would receive the index. The first failure rejects the whole call, but the other
  // loadings go on and keep their entries, so a repeated call starts again only the families that
  // failed.
  await Promise.all(FONT_FAMILIES.map(loadFontFamily));
}

/**
 * Holds nothing of its own: the picture lists are the same arrays as the module's, not copies.
 * Reading them directly applies no range check, and a number outside gives undefined, so pass an
 * unchecked number through iconSlot with the list's length first.
 */
export class ListHolder {
  /** Vazir, Samim, Shabnam in bold at 12 points; position = stored font choice. */
  static get fontList(): readonly AppTextStyle[] {
    // Asked for at each read rather than stored when the class loads, so the result is not fixed
    // at import time.
    return themeFontList();
  }

  /** Room pictures by category icon number (0..31). */
  static readonly iconsCategory: readonly ImageSourcePropType[] = categoryIcons;

  /** Switch pictures by switch icon number (0..67). */
  static readonly iconImage: readonly ImageSourcePropType[] = switchIcons;
}

/** The list position for an icon number; numbers outside the list get the first picture. */
export function iconSlot(icon: number, count: number): number {
  // isInteger rejects NaN, infinities and fractions before the range is looked at, so 2.5 gives 0
  // instead of being rounded. count is exclusive: with 32 pictures, 31 stays and 32 becomes 0. An
  // empty list also gives 0, a position it doesn't have, so count should be at least 1.
  return Number.isInteger(icon) && icon >= 0 && icon < count ? icon : 0;
}

/** The picture of a switch icon number (0..67). */
export function switchIcon(icon: number): ImageSourcePropType {
  // Bound and lookup use the same list, so the position always exists: 52 gives Door-1, while 68
  // and -1 both give Lamp-1.
  return switchIcons[iconSlot(icon, switchIcons.length)];
}
