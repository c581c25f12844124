import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { themeColor } from '../base/theme';
import { ListStatusView } from './ListStatusView';
import type { ListStatus } from './usePagedList.logic';
import { RetryBlock } from './RetryBlock';

// The parts every paged list draws around its rows, whichever list draws the rows.

export type ListState = {
  status: ListStatus;
  emptyText: string;
  /** What a failed load says instead of "加载失败" (the server's reason for refusing it). */
  failedText?: string;
  onRetry: () => void;
};

/** The web pull's indicator over the list, as high as the pull has come; nothing when not pulled. */
export function pullIndicator(pull: number, testID?: string) {
  return pull > 0 ? (
    <View style={[styles.pull, { height: pull }]} testID={testID}>
      <ActivityIndicator color={themeColor} />
    </View>
  ) : null;
}

/** In the place of rows while there are none: the spinner, the failure with 重试 (and the reason), or the empty text. */
export function statusInPlace(listState: ListState | undefined) {
  return listState ? (
    <ListStatusView
      status={listState.status}
      emptyText={listState.emptyText}
      failedText={listState.failedText}
      onRetry={listState.onRetry}
    />
  ) : null;
}

/** Under the rows when a later page or a pull failed: the compact 重试 with the reason. */
export function failedUnderRows(listState: ListState | undefined, rows: number) {
  return listState?.status === 'failed' && rows > 0 ? (
    <RetryBlock onRetry={listState.onRetry} text={listState.failedText} compact />
  ) : null;
}

const styles = StyleSheet.create({
  pull: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
