import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { scaleSize, themeColor } from '../base/theme';
import { EmptyState } from './EmptyState';
import { RetryBlock } from './RetryBlock';
import type { ListStatus } from './usePagedList.logic';

export type ListStatusViewProps = {
  status: ListStatus;
  /** Said once the list has loaded and holds nothing. */
  emptyText: string;
  /** Said of a failed load instead of "加载失败": the server's reason when it refused. */
  failedText?: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
};

// What stands in the place of a list with no rows: a spinner while it loads, the failure with its retry, or
// the empty view once it has loaded. A loading list never says it is empty.
export function ListStatusView({ status, emptyText, failedText, onRetry, style }: ListStatusViewProps) {
  if (status === 'failed') return <RetryBlock onRetry={onRetry} text={failedText} style={style} />;
  if (status === 'loaded') return <EmptyState text={emptyText} style={style} />;
  return <LoadingBlock style={style} />;
}

export function LoadingBlock({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.loading, style]} testID="list-loading">
      <ActivityIndicator color={themeColor} aria-label="加载中" />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', paddingVertical: scaleSize(120) },
});
