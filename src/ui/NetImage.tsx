import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

type Props = {
  uri: string;
  /** Shown while the picture loads and in its place when it fails; none leaves the area empty. */
  placeholder?: number;
  /** Fade the picture in over the placeholder (ease in and out). */
  fade?: boolean;
  contentFit?: ImageContentFit;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /**
   * What the picture shows, for a picture that carries meaning of its own. Without it the picture is
   * decorative (its name is already in the text or the label beside it) and assistive technology skips it.
   */
  alt?: string;
};

/** A picture from the network with a placeholder, a fade-in and a fallback when it can't load. */
export function NetImage({ uri, placeholder, fade = true, contentFit = 'cover', style, testID, alt }: Props) {
  const label = { accessibilityLabel: alt ?? '', accessible: alt !== undefined };
  const [failed, setFailed] = useState<string | null>(null);
  if ((failed === uri || uri === '') && placeholder !== undefined) {
    return <Image testID={testID} source={placeholder} contentFit={contentFit} style={style} {...label} />;
  }
  return (
    <Image
      testID={testID}
      source={uri === '' ? null : { uri }}
      placeholder={placeholder}
      placeholderContentFit={contentFit}
      contentFit={contentFit}
      transition={fade ? { duration: 300, timing: 'ease-in-out', effect: 'cross-dissolve' } : null}
      onError={() => setFailed(uri)}
      style={style}
      {...label}
    />
  );
}
