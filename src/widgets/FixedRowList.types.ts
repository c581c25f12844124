import type { Ref } from 'react';

import type { PullToRefreshListProps } from './PullToRefreshList';

/** What a screen may ask of its list: to scroll it, e.g. back to its top for a new filter. */
export type ListHandle = {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
};

/** A paged list whose rows all have one height, known before they are drawn. */
export type FixedRowListProps<T> = Omit<PullToRefreshListProps<T>, 'rowHeight' | 'listRef'> & {
  rowHeight: number;
  listRef?: Ref<ListHandle>;
};
