import { useState } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';
import type { TintedImageProps } from './tintedImage';

// The browser tints a picture through an SVG filter, and paints that filter
// over the picture's whole box even while the picture has not arrived: on the
// first page that is paint work before the first frame for nothing seen. A
// picture takes its tint when it starts loading, in the same update that
// first shows it; one that has started before in this page (and may be
// shown from the browser's cache at once) is tinted from its first frame.
const started = new Set<string>();

const sourceKey = (source: ImageSourcePropType | undefined): string => JSON.stringify(source ?? null);

export function TintedImage({ tint, style, onLoadStart, ...props }: TintedImageProps) {
  const key = sourceKey(props.source);
  const [tinted, setTinted] = useState(() => started.has(key));
  const loadStart = () => {
    started.add(key);
    setTinted(true);
    onLoadStart?.();
  };
  return <Image {...props} onLoadStart={loadStart} style={[style, tinted && { tintColor: tint }]} />;
}
