import {
  type ComponentProps,
  isValidElement,
  memo,
  type ReactNode,
  useCallback,
  useMemo,
} from 'react';
import {
  FlatList,
  type FlatListProps,
  type ListRenderItem,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { isJsonObject, type JsonValue, textMember } from '@/lib/json';
import type { ChildQrCodeEntry } from '@/services/qr_service/qr_service_client';
import { BLACK, PICTURE_PLACEHOLDER, SCANNER_GREY, WHITE } from '@/ui/colours';
import { fontFace } from '@/ui/fonts';
import { ChildPicture } from './child_picture';
import { childRowMetrics, ROW_METRICS } from './child_row_metrics';
import { RowButton } from './row_button';
import { shownLink, shownMessage } from './shown_text';

// Room for the card shadow: 2 down, blurred 4 and spread 2.
const SHADOW_ROOM = 8;

function entryText(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

type CellProps = ComponentProps<
  NonNullable<FlatListProps<ChildQrCodeEntry>['CellRendererComponent']>
>;

function keyOf(entry: ChildQrCodeEntry, index: number): string {
  return `${index}:${entryText(entry.childQrcodeId)}`;
}

/**
 * A master code's children. Every row has the same height, so the list places rows without
 * measuring them and keeps only a few screens of rows drawn: lists of thousands scroll smoothly.
 */
export function ChildCodeList({
  entries,
  onSelect,
}: {
  entries: readonly ChildQrCodeEntry[];
  onSelect: (entry: ChildQrCodeEntry) => void;
}) {
  const { fontScale } = useWindowDimensions();
  const metrics = useMemo(() => childRowMetrics(fontScale), [fontScale]);
  const getItemLayout = useCallback(
    (_: ArrayLike<ChildQrCodeEntry> | null | undefined, index: number) => ({
      length: metrics.step,
      offset: metrics.step * index,
      index,
    }),
    [metrics],
  );
  const renderItem = useCallback<ListRenderItem<ChildQrCodeEntry>>(
    ({ item }) => <ChildRow entry={item} boxHeight={metrics.boxHeight} onSelect={onSelect} />,
    [metrics, onSelect],
  );
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      CellRendererComponent={Cell}
      // A phone screen holds about eight rows: two screens either side, added a screen at a time.
      initialNumToRender={10}
      maxToRenderPerBatch={8}
      windowSize={5}
    />
  );
}

/**
 * A row's cell without the layout listener the list would give it: `getItemLayout` already says
 * where every row is, and measuring each row as it comes into view costs a forced layout.
 * The list draws every cell of its window again each time the window moves; a cell whose row
 * would come out the same is left as it is.
 */
const Cell = memo(function Cell({ style, onFocusCapture, children }: CellProps) {
  // The list keeps a focused row drawn while it is out of view by its focus handler.
  const handlers = { onFocusCapture };
  return (
    <View style={style} {...handlers}>
      {children}
    </View>
  );
}, sameCell);

// The focus handler is left out: the list makes a new one on each pass, for the same cell key.
function sameCell(a: CellProps, b: CellProps): boolean {
  return (
    a.cellKey === b.cellKey &&
    a.index === b.index &&
    a.item === b.item &&
    a.style === b.style &&
    sameNodes(a.children, b.children)
  );
}

/** The same nodes, or elements of one type and key with the same props, one level down. */
function sameNodes(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((node: ReactNode, i) => sameNodes(node, b[i]));
  }
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) {
    return false;
  }
  const before = a.props as Record<string, unknown>;
  const after = b.props as Record<string, unknown>;
  const names = Object.keys(before);
  return (
    names.length === Object.keys(after).length &&
    names.every((name) => Object.is(before[name], after[name]))
  );
}

const ChildRow = memo(function ChildRow({
  entry,
  boxHeight,
  onSelect,
}: {
  entry: ChildQrCodeEntry;
  boxHeight: number;
  onSelect: (entry: ChildQrCodeEntry) => void;
}) {
  const data = isJsonObject(entry.fieldsData) ? entry.fieldsData : {};
  const name = textMember(data, 'name');
  const link = textMember(data, 'link');
  const image = entryText(entry.childQrcodeImageUrl);
  return (
    <RowButton onPress={() => onSelect(entry)} style={[styles.box, { height: boxHeight }]}>
      <ChildPicture uri={image} style={styles.picture} />
      <View style={styles.rowText}>
        <Text style={styles.rowName} numberOfLines={2}>
          {shownMessage(name)}
        </Text>
        <Text style={styles.rowLink} numberOfLines={1} ellipsizeMode="middle">
          {shownLink(link)}
        </Text>
      </View>
    </RowButton>
  );
});

const styles = StyleSheet.create({
  list: { flexGrow: 0, flexShrink: 1 },
  // The last row's gap below it is part of the shadow's room.
  listContent: { paddingBottom: SHADOW_ROOM - ROW_METRICS.gap },
  box: {
    marginHorizontal: 20,
    marginTop: ROW_METRICS.cardTop,
    marginBottom: ROW_METRICS.gap,
    flexDirection: 'row',
    padding: ROW_METRICS.padding,
    backgroundColor: WHITE,
    borderRadius: 8,
    boxShadow: '0px 2px 4px 2px rgba(158, 158, 158, 0.3)',
  },
  picture: {
    width: ROW_METRICS.picture,
    height: ROW_METRICS.picture,
    backgroundColor: PICTURE_PLACEHOLDER,
  },
  rowText: { flex: 1, minWidth: 0, marginLeft: 8, alignItems: 'flex-start', overflow: 'hidden' },
  rowName: {
    fontSize: 16,
    lineHeight: ROW_METRICS.nameLine,
    fontFamily: fontFace('Readex Pro', '700'),
    color: BLACK,
  },
  rowLink: {
    alignSelf: 'stretch',
    fontSize: 14,
    lineHeight: ROW_METRICS.linkLine,
    fontFamily: fontFace('Readex Pro', '400'),
    color: SCANNER_GREY,
    marginTop: ROW_METRICS.linkTop,
  },
});
