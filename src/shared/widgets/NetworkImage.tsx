import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image, type ImageContentFit } from 'expo-image';

type LoadState = 'loading' | 'loaded' | 'failed';

export interface NetworkImageProps {
  /** None or empty shows `errorView` at once. */
  uri?: string | null;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Shown while the picture loads. */
  placeholder?: ReactNode;
  /** Shown when the picture fails or there is none; defaults to the placeholder. */
  errorView?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

/** A picture from the network through the shared image cache, with stand-ins while loading and on failure. */
export function NetworkImage({
  uri,
  style,
  contentFit = 'cover',
  placeholder,
  errorView,
  accessibilityLabel,
  testID,
}: NetworkImageProps) {
  const [state, setState] = useState<{ uri: string | null | undefined; load: LoadState }>({
    uri,
    load: 'loading',
  });
  // A new address starts loading afresh.
  const load: LoadState = state.uri === uri ? state.load : 'loading';
  if (state.uri !== uri) setState({ uri, load: 'loading' });
  const missing = !uri;
  const standIn =
    missing || load === 'failed' ? (errorView ?? placeholder) : load === 'loading' ? placeholder : null;
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {standIn !== null && (
        <View
          style={styles.standIn}
          testID={testID ? `${testID}-${missing || load === 'failed' ? 'error' : 'loading'}` : undefined}
        >
          {standIn}
        </View>
      )}
      {!missing && load !== 'failed' && (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="memory-disk"
          transition={150}
          // Without a label the picture is decoration (an empty alternative text in the browser).
          accessibilityLabel={accessibilityLabel ?? ''}
          onLoad={() => setState({ uri, load: 'loaded' })}
          onError={() => setState({ uri, load: 'failed' })}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  standIn: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
