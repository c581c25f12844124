import type { Ref } from 'react';
import type { FlatList } from 'react-native';

import type { FixedRowListProps } from './FixedRowList.types';
import { PullToRefreshList } from './PullToRefreshList';

// Phones draw rows of one height with the common list: FlatList lays them out unmeasured.
export function FixedRowList<T extends { id?: unknown }>({ listRef, ...props }: FixedRowListProps<T>) {
  // The handle asks less of the list than FlatList offers.
  return <PullToRefreshList {...props} listRef={listRef as Ref<FlatList<T>> | undefined} />;
}
