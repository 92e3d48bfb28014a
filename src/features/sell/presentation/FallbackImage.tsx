import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image } from 'expo-image';

/** A picture over its placeholder; a missing or broken address leaves the placeholder. */
export function FallbackImage({
  url,
  label,
  placeholder,
  style,
  testID,
}: {
  url: string | null;
  /** What the picture shows (a shop's name, a listing's title); none makes it decoration. */
  label?: string;
  placeholder: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const showImage = url !== null && url.trim() !== '' && failed !== url;
  return (
    <View style={[styles.box, style]} testID={testID}>
      <View style={StyleSheet.absoluteFill} testID={`${testID}.placeholder`}>
        {placeholder}
      </View>
      {showImage ? (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={() => setFailed(url)}
          // Unnamed, it is decoration: the empty label becomes an empty alt on the web.
          accessibilityLabel={label ?? ''}
          accessible={!!label}
          testID={`${testID}.image`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
