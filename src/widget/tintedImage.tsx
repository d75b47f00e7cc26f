import { Image, type ImageProps, type ColorValue } from 'react-native';

export type TintedImageProps = ImageProps & { tint: ColorValue };

/** A picture drawn in one colour (its shape, in `tint`). */
export function TintedImage({ tint, style, ...props }: TintedImageProps) {
  return <Image {...props} style={[style, { tintColor: tint }]} />;
}
