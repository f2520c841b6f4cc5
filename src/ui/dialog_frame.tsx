import { type ReactNode, type Ref, type RefObject, useEffect } from 'react';
import {
  Platform,
  Modal,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DIALOG, WHITE } from './colours';
import { fontFace } from './fonts';
import { headingProps } from './heading';
import { useBrightness } from './theme';
import { MIN_TOUCH } from './touch';

export interface DialogProps {
  title: string;
  /** 24 unless said. */
  titleSize?: number;
  /** Back and, unless the dialog needs an answer, a tap beside the card. */
  onClose: () => void;
  /** A tap beside the card does nothing: only an action (or Back) closes it. */
  needsAnswer?: boolean;
  /** The action the keyboard and the screen reader start on. */
  firstAction: RefObject<View | null>;
  /** The least space around the card; a system bar's inset where it is wider. 40 unless said. */
  margin?: number;
  /**
   * The title and text scroll where the card would not fit (short landscape screens, the
   * largest font sizes), so the actions stay on the screen.
   */
  scrolls?: boolean;
  /** The text under the title. */
  children: ReactNode;
  /** The dialog's actions, at the end of its last row. */
  actions: ReactNode;
}

/**
 * Whether a dialog's words scroll when large text outgrows a small phone. Not in the browser:
 * there a scroll view in a dialog that was shown left the page's next touch unanswered (a tap
 * on "Scan Again" lost in Chromium), and a browser window has its own zoom and scroll.
 */
export const DIALOG_WORDS_SCROLL = Platform.OS !== 'web';

/** A dialog in a window of its own over the page. */
export function DialogFrame({ visible, ...props }: DialogProps & { visible: boolean }) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={props.onClose}
      // The keyboard starts on the first action. Once the dialog is shown its buttons are in
      // the page, and the web Modal's focus trap leaves a focus that is already inside alone.
      onShow={() => props.firstAction.current?.focus()}
      // On web the Modal draws a role="dialog" frame of its own, which takes the name.
      {...({ 'aria-label': props.title } as object)}
    >
      {visible && <Backdrop {...props} style={styles.window} />}
    </Modal>
  );
}

/**
 * A dialog over the rest of a page that is itself a Modal: Back is that Modal's to hand on,
 * so its `onRequestClose` closes the dialog first.
 */
export function DialogLayer(props: DialogProps) {
  const { firstAction } = props;
  useEffect(() => firstAction.current?.focus(), [firstAction]);
  return <Backdrop {...props} style={styles.layer} />;
}

function Backdrop({
  title,
  titleSize,
  onClose,
  needsAnswer = false,
  margin = 40,
  scrolls = false,
  children,
  actions,
  style,
}: DialogProps & { style: StyleProp<ViewStyle> }) {
  const colours = DIALOG[useBrightness()];
  const insets = useSafeAreaInsets();
  // Edge to edge, the dialog's window reaches under the system bars as the page does.
  const space = {
    paddingTop: Math.max(margin, insets.top),
    paddingBottom: Math.max(margin, insets.bottom),
    paddingLeft: Math.max(margin, insets.left),
    paddingRight: Math.max(margin, insets.right),
  };
  // A plain view, not a Pressable: a Pressable is a Tab stop on web, and the web Modal's focus
  // trap would put the focus on the backdrop before the first button.
  const tapBeside = needsAnswer
    ? {}
    : { onStartShouldSetResponder: () => true, onResponderRelease: onClose };
  const texts = (
    <>
      <Text
        style={[styles.title, { color: colours.title }, titleSize ? { fontSize: titleSize } : null]}
        {...headingProps(2)}
      >
        {title}
      </Text>
      {children}
    </>
  );
  return (
    <View style={[styles.backdrop, style, space]} {...tapBeside}>
      {/* Taps inside the card stay inside it. */}
      <View
        style={[styles.card, { backgroundColor: colours.surface }, scrolls && styles.capped]}
        role="alertdialog"
        aria-modal
        accessibilityLabel={title}
        onStartShouldSetResponder={needsAnswer ? undefined : () => true}
      >
        {scrolls ? <ScrollView style={styles.texts}>{texts}</ScrollView> : texts}
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

/** A paragraph of a dialog's text. */
export function DialogText({
  style,
  children,
}: {
  style?: StyleProp<TextStyle>;
  children: ReactNode;
}) {
  const colours = DIALOG[useBrightness()];
  return <Text style={[styles.text, { color: colours.content }, style]}>{children}</Text>;
}

/**
 * A dialog's button: white text on `fill`, or without one an outline in the dialog's colours.
 * `lined` gives a filled one the outline's 1 px edge and medium text, so it matches an outlined
 * one beside it.
 */
export function DialogAction({
  label,
  onPress,
  fill,
  lined = fill === undefined,
  ref,
}: {
  label: string;
  onPress: () => void;
  fill?: string;
  lined?: boolean;
  ref?: Ref<View>;
}) {
  const colours = DIALOG[useBrightness()];
  const edge = fill ?? colours.content;
  return (
    <Pressable
      ref={ref}
      role="button"
      onPress={onPress}
      style={[
        styles.action,
        fill !== undefined && { backgroundColor: fill },
        lined && { borderWidth: 1, borderColor: edge },
      ]}
    >
      <Text
        style={[
          styles.actionText,
          { color: fill === undefined ? colours.title : WHITE },
          lined && styles.linedText,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  window: { flex: 1 },
  layer: { ...StyleSheet.absoluteFillObject, zIndex: 3 },
  card: {
    borderRadius: 28,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 16,
    maxWidth: 560,
    width: '100%',
  },
  capped: { maxHeight: '100%' },
  texts: { flexGrow: 0, flexShrink: 1 },
  title: { fontSize: 24, fontFamily: fontFace('Readex Pro', '400'), marginBottom: 16 },
  text: { fontSize: 14, fontFamily: fontFace('Readex Pro', '400'), marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  action: {
    margin: 8,
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 20,
  },
  actionText: { fontSize: 15, fontFamily: fontFace('Readex Pro', '400') },
  linedText: { fontFamily: fontFace('Readex Pro', '500') },
});
