/*
 * Draws the two-level class tree as titled grids and reports the tapped second-level class to its
 * owner. classGroups turns the raw categories into groups with children, and everything below the
 * banner follows from those groups and the load status. The panel keeps no selection of its own:
 * the highlight comes from the chosen prop, and taps, retries and closing go out through optional
 * callbacks.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '../../app/navigation/Header';
import { OfflineBanner, useOfflineFailure } from '../../app/navigation/OfflineBanner';
import { org, palette, scaleSize } from '../../base/theme';
import type { Category } from '../../server/types';
import { chosenButton } from '../../widgets/Choice';
import { LoadingBlock } from '../../widgets/ListStatusView';
import { RetryBlock } from '../../widgets/RetryBlock';
import type { ListStatus } from '../../widgets/usePagedList.logic';
import { classGroups } from './ShopScreen.logic';

export type ClassifyPanelProps = {
  /**
   * Grouping is memoised on the identity of this array, so a changed tree must arrive as a new
   * array; one altered in place would keep showing the old groups.
   */
  classifyList: readonly Category[];
  /** Where the class tree stands; with no classes the panel shows a spinner or the failure with 重试. */
  status?: ListStatus;
  /**
   * Called from the retry block, which appears only when there are no groups and the status is
   * failed.
   */
  onRetry?: () => void;
  /** Said of a tree that did not come instead of "加载失败": the server's reason when it refused. */
  failedText?: string;
  /** Name of the class the tab lists now; "" for all. */
  chosen?: string;
  close?: () => void;
  /**
   * Receives just the name, which is also what chosen is compared with. The panel does not call
   * close after a choice, so hiding it is up to the owner.
   */
  setClassify?: (child: { name: string }) => void;
};

// Only the second level of the tree can be chosen; the first level titles its grid.
export function ClassifyPanel({
  classifyList,
  status = 'loaded',
  onRetry,
  failedText,
  chosen,
  close,
  setClassify,
}: ClassifyPanelProps) {
  const groups = useMemo(() => classGroups(classifyList), [classifyList]);
  // The panel covers the screen's offline band: it shows the band itself and says why the tree did not come.
  const offlineFailure = useOfflineFailure();
  // The status counts only while there are no groups: a reload that fails or is still running
  // leaves an existing tree on screen. An empty tree with the status loaded shows neither spinner
  // nor retry. The failure text falls back to the offline reason only when failedText is null or
  // undefined, so an empty string would be kept. A group without children still gets its title but
  // no grid.
  return (
    <View style={styles.panel} testID="classify-panel">
      <View style={styles.top}>
        <Text style={styles.title} role="heading" aria-level={1}>
          商家分类
        </Text>
        <View style={styles.topLeft}>
          <BackButton color={palette.text} onPress={() => close?.()} />
        </View>
      </View>
      <OfflineBanner />
      <ScrollView contentContainerStyle={styles.content}>
        {groups.length === 0 && status === 'failed' ? (
          <RetryBlock onRetry={() => onRetry?.()} text={failedText ?? offlineFailure} />
        ) : null}
        {groups.length === 0 && status === 'loading' ? <LoadingBlock /> : null}
        {groups.map((group) => (
          <View key={group.key}>
            <View style={styles.groupTitle}>
              <View style={styles.groupMark} />
              <Text style={styles.groupText}>{group.name}</Text>
            </View>
            {group.children.length > 0 ? (
              <View style={styles.grid}>
                {group.children.map((child) => {
                  // An empty or absent choice marks nothing, even if a class had an empty name.
                  // The match is by name, so with "小吃" chosen every cell of that name is marked,
                  // in whichever group it stands.
                  const isChosen = chosen !== undefined && chosen !== '' && child.name === chosen;
                  return (
                    <Pressable
                      key={child.key}
                      style={({ pressed }) => [styles.cell, (pressed || isChosen) && styles.cellPressed]}
                      onPress={() => setClassify?.({ name: child.name })}
                      accessibilityRole="button"
                      {...chosenButton(isChosen)}
                      testID="classify-cell"
                    >
                      <Text style={[styles.cellText, isChosen && styles.cellTextChosen]} numberOfLines={1}>
                        {child.name}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            ) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A cell takes 20% plus 2.5% on both sides, 25% in all, so four fit in a row before the grid
 * wraps. The back button is positioned absolutely so that its width does not push the title off
 * centre.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: palette.white },
  top: {
    height: scaleSize(80),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  topLeft: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  title: { fontSize: scaleSize(34), fontWeight: 'bold', color: palette.text },
  content: { paddingBottom: scaleSize(40) },
  groupTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(70),
    paddingHorizontal: scaleSize(30),
    backgroundColor: palette.page,
  },
  groupMark: { width: scaleSize(6), height: scaleSize(26), borderRadius: scaleSize(3), backgroundColor: org },
  groupText: {
    marginLeft: scaleSize(14),
    fontSize: scaleSize(28),
    color: palette.textSoft,
    fontWeight: 'bold',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: scaleSize(16) },
  cell: {
    width: '20%',
    marginHorizontal: '2.5%',
    marginVertical: scaleSize(12),
    height: scaleSize(60),
    borderRadius: scaleSize(30),
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: palette.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellPressed: { backgroundColor: palette.cellPressed, borderColor: org },
  cellText: { fontSize: scaleSize(26), color: palette.text },
  cellTextChosen: { color: org, fontWeight: 'bold' },
});
