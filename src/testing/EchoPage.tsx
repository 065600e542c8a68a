import { Text } from 'react-native';
import type { PageProps } from '@/core/router/PageProps';

/** A page kept in a module of its own, so that a test can fetch its code the way a split bundle is. */
export function EchoPage({ args }: PageProps<{ text: string }>) {
  return <Text>{`echo ${args.text}`}</Text>;
}
