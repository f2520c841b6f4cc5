// A drop-down list: a field that shows the chosen item (or a hint) and opens the items in a
// layer over the page, just below the field. Built on Modal so it works on Android and web alike.
// Opened, the focus is on the chosen item (or the first); arrow keys move it, Enter or Space
// choose, Escape (Back on Android) closes and the focus goes back to the field.

import { useEffect, useId, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { fontFace } from '@/ui/fonts';
import { BLACK, FORM_COLOURS } from '@/ui/colours';
import { AppIcon } from '@/ui/app_icon';
import { listKeyAction } from './drop_down_keys';
import { controlsProps, focusItem, LIST_PROPS, listKeyProps } from './drop_down_platform';

const OUTLINE = FORM_COLOURS.outline;
const BAR = FORM_COLOURS.outline;
const ITEM_HEIGHT = 48;
const MAX_VISIBLE_ITEMS = 6;

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface DropDownListProps {
  items: readonly string[];
  value: string | undefined;
  hint: string;
  width: number;
  onChange(item: string): void;
}

export function DropDownList({ items, value, hint, width, onChange }: DropDownListProps) {
  const field = useRef<View>(null);
  const listId = useId();
  const itemViews = useRef<(View | null)[]>([]);
  const [isOpen, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | undefined>(undefined);
  const [focused, setFocused] = useState(0);
  const window = useWindowDimensions();
  const wasOpen = useRef(false);
  useEffect(() => {
    // Closed, the focus goes back to the field, on web too: the modal layer gives it back only a
    // commit after the list hid, and a key pressed meanwhile went nowhere.
    if (wasOpen.current && !isOpen) focusItem(field.current);
    wasOpen.current = isOpen;
  }, [isOpen]);

  const chosenIndex = value === undefined ? -1 : items.indexOf(value);
  const firstFocus = Math.max(0, chosenIndex);
  const onKey = (key: string): boolean => {
    const action = listKeyAction(key, focused, items.length);
    if (action === null) return false;
    if (action.kind === 'move') focusItem(itemViews.current[action.index] ?? null);
    else if (items[focused] !== undefined) choose(items[focused]);
    return true;
  };

  const open = () => {
    setAnchor(undefined);
    setFocused(firstFocus);
    setOpen(true);
    field.current?.measureInWindow((x, y, measuredWidth, height) =>
      setAnchor({ x, y, width: measuredWidth || width, height }),
    );
  };
  const close = () => setOpen(false);
  const choose = (item: string) => {
    close();
    onChange(item);
  };

  const listHeight = Math.min(items.length, MAX_VISIBLE_ITEMS) * ITEM_HEIGHT;
  // Until the field has been measured, the list stands in the middle of the window.
  const place = anchor ?? {
    x: (window.width - width) / 2,
    y: (window.height - listHeight) / 2 - 50,
    width,
    height: 50,
  };
  // Below the field when it fits, else above it.
  const top =
    place.y + place.height + listHeight <= window.height
      ? place.y + place.height
      : Math.max(0, place.y - listHeight);

  return (
    <View>
      <Pressable
        ref={field}
        role="combobox"
        accessibilityLabel={hint}
        accessibilityValue={value === undefined ? undefined : { text: value }}
        accessibilityState={{ expanded: isOpen }}
        aria-expanded={isOpen}
        {...(isOpen ? controlsProps(listId) : {})}
        onPress={open}
        style={[styles.field, { width }]}
      >
        <Text style={[styles.fieldText, value === undefined && styles.hintText]} numberOfLines={1}>
          {value ?? hint}
        </Text>
        <AppIcon name="arrow-drop-down" size={24} color={FORM_COLOURS.hint} />
      </Pressable>
      <Modal
        transparent
        visible={isOpen}
        animationType="none"
        onRequestClose={close}
        onShow={() => focusItem(itemViews.current[firstFocus] ?? null)}
        aria-label={hint}
        supportedOrientations={['portrait', 'landscape']}
      >
        {/* A tap beside the list closes it; Escape and Back do so for the keyboard and readers. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          focusable={false}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
        {isOpen && (
          <View
            style={[styles.list, { left: place.x, top, width: place.width, maxHeight: listHeight }]}
            aria-label={hint}
            nativeID={listId}
            {...LIST_PROPS}
            {...listKeyProps(onKey)}
          >
            <ScrollView keyboardShouldPersistTaps="handled">
              {items.map((item, index) => (
                <Pressable
                  // Names may repeat: the place in the list tells the items apart.
                  key={`${index}:${item}`}
                  ref={(view) => {
                    itemViews.current[index] = view;
                  }}
                  role="option"
                  accessibilityState={{ selected: index === chosenIndex }}
                  aria-selected={index === chosenIndex}
                  onFocus={() => setFocused(index)}
                  onPress={() => choose(item)}
                  style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
                >
                  <View style={styles.bar} />
                  <Text style={styles.itemText} numberOfLines={1}>
                    {item}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        )}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    backgroundColor: FORM_COLOURS.panel,
    borderColor: OUTLINE,
    borderWidth: 2,
    borderRadius: 12,
  },
  fieldText: {
    flex: 1,
    fontSize: 14,
    fontFamily: fontFace('Readex Pro', '400'),
    color: FORM_COLOURS.text,
  },
  hintText: { color: FORM_COLOURS.hint },
  list: {
    position: 'absolute',
    backgroundColor: FORM_COLOURS.panel,
    borderRadius: 12,
    borderColor: OUTLINE,
    borderWidth: 1,
    overflow: 'hidden',
    elevation: 8,
    shadowColor: BLACK,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  item: { height: ITEM_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  itemPressed: { backgroundColor: FORM_COLOURS.pressedItem },
  bar: { width: 4, height: 28, backgroundColor: BAR, marginHorizontal: 12, borderRadius: 2 },
  itemText: {
    flex: 1,
    fontSize: 14,
    fontFamily: fontFace('Readex Pro', '400'),
    color: FORM_COLOURS.text,
  },
});
