import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

/** A picture of a grid cell, contained in the middle 70 % of its cell. */
export function GridPicture({ source, testID }: { source: ImageSourcePropType; testID?: string }) {
  return <Image testID={testID} source={source} style={styles.picture} resizeMode="contain" />;
}

const styles = StyleSheet.create({ picture: { width: '70%', height: '70%' } });
