import type { FlatList } from 'react-native';

/** Turns the pager to an offset with the platform's own animation. */
export function turnPager<T>(list: FlatList<T> | null, offset: number): void {
  list?.scrollToOffset({ offset, animated: true });
}
