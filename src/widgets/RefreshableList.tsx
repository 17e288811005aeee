// The lists' one shape (orders, history, notifications): a spinner until the first fetch has
// ended, then the empty state (or the failed one) or the list, both under pull-to-refresh, with
// room under them for the system navigation bar (edge to edge it covers the bottom otherwise).
import { useContext, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type FlatListProps,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useT } from '../i18n';
import type { PullToRefresh } from '../shell/screenState';
import { useColors } from '../theme/theme';
import type { MaterialIconName } from './icons';
import { AppBarAction } from './ModernAppBar';
import { ModernEmptyState } from './ModernEmptyState';

export interface EmptyListTexts {
  testID: string;
  icon: MaterialIconName;
  title: string;
  message: string;
  /** The title when the last fetch failed; the message then asks to check the connection. */
  failedTitle: string;
}

export interface RefreshableListProps<T> {
  /** The first fetch has not ended: the spinner in place of everything. */
  isFirstLoad: boolean;
  /** The spinner's name for screen readers. */
  loadingLabel?: string;
  items: readonly T[];
  /** The last fetch failed: an empty list says so rather than "nothing there". */
  failed: boolean;
  pull: PullToRefresh;
  /** The empty state's "Refresh". */
  onRefresh: () => void;
  empty: EmptyListTexts;
  /** Above the empty state and the list alike (the orders' tabs). */
  bar?: ReactNode;
  /** Above the list only, outside its scrolling (a summary). */
  header?: ReactNode;
  /** A change of it starts a new empty state or list (each of the orders' tabs has its own). */
  contentKey?: string;
  listTestID: string;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Around the items; the navigation bar's height is added under them. */
  padding: { horizontal: number; top?: number; bottom: number };
  /** How many items are mounted at a time. */
  window?: Pick<FlatListProps<T>, 'initialNumToRender' | 'maxToRenderPerBatch' | 'windowSize'>;
}

export function RefreshableList<T>(props: RefreshableListProps<T>): ReactElement {
  const c = useColors();
  if (props.isFirstLoad) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator
          size="large"
          color={c.emphasis}
          accessibilityLabel={props.loadingLabel}
        />
      </View>
    );
  }
  const content = <ListContent key={props.contentKey} {...props} />;
  if (props.bar === undefined) return content;
  return (
    <View style={styles.fill}>
      {props.bar}
      {content}
    </View>
  );
}

function ListContent<T>({
  items,
  failed,
  pull,
  onRefresh,
  empty,
  header,
  listTestID,
  renderItem,
  keyExtractor,
  padding,
  window,
}: RefreshableListProps<T>): ReactElement {
  const c = useColors();
  const t = useT();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const refreshControl = (
    <RefreshControl
      refreshing={pull.refreshing}
      onRefresh={pull.onRefresh}
      colors={[c.primary]}
      tintColor={c.primary}
    />
  );

  if (items.length === 0) {
    return (
      <ScrollView
        testID={empty.testID}
        contentContainerStyle={[styles.grow, { paddingBottom: bottomInset }]}
        refreshControl={refreshControl}
      >
        <ModernEmptyState
          icon={empty.icon}
          title={failed ? empty.failedTitle : empty.title}
          message={failed ? t('widgets.emptyState.couldNotLoad') : empty.message}
          onAction={onRefresh}
        />
      </ScrollView>
    );
  }
  const list = (
    <FlatList
      testID={listTestID}
      refreshControl={refreshControl}
      data={items}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      contentContainerStyle={{
        paddingHorizontal: padding.horizontal,
        ...(padding.top === undefined ? null : { paddingTop: padding.top }),
        paddingBottom: padding.bottom + bottomInset,
      }}
      {...window}
    />
  );
  if (header === undefined) return list;
  return (
    <View style={styles.fill}>
      {header}
      {list}
    </View>
  );
}

/**
 * The app bar's "Refresh" for a list that holds entries: the web needs it (its pull control draws
 * nothing) and the phone gets it alike. An empty list has its own "Refresh".
 */
export function listRefreshAction(pull: PullToRefresh, listed: boolean): ReactElement | undefined {
  if (!listed) return undefined;
  return <RefreshAction pull={pull} />;
}

function RefreshAction({ pull }: { pull: PullToRefresh }): ReactElement {
  const t = useT();
  return (
    <AppBarAction
      icon="refresh"
      label={t('widgets.refresh')}
      onPress={pull.onRefresh}
      busy={pull.refreshing}
    />
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
