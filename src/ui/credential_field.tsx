// An outlined text field with a label on its outline, a leading icon, an optional trailing
// control and a message under it.

import { type ReactNode, type Ref, useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { LIVE_REGION } from '@/ui/announce';
import { BLACK, FORM_COLOURS } from '@/ui/colours';
import { fontFace } from '@/ui/fonts';
import { AppIcon, type IconName } from '@/ui/app_icon';

export interface CredentialFieldProps {
  label: string;
  icon: IconName;
  value: string;
  onChangeText(text: string): void;
  error: boolean;
  message?: string;
  trailing?: ReactNode;
  inputProps?: TextInputProps;
  /**
   * The field keeps its own text: the page's markup then never holds it (React writes a
   * controlled input's value into its HTML attribute on web), which a password needs.
   */
  uncontrolled?: boolean;
  inputRef?: Ref<TextInput>;
}

export function CredentialField(props: CredentialFieldProps) {
  const { label, icon, value, onChangeText, error, message, trailing, inputProps, inputRef } =
    props;
  const [focused, setFocused] = useState(false);
  const outline = error ? FORM_COLOURS.error : focused ? FORM_COLOURS.green : FORM_COLOURS.panel;
  return (
    <View style={styles.wrapper}>
      <View style={[styles.box, { borderColor: outline }]}>
        <AppIcon
          name={icon}
          size={24}
          color={error ? FORM_COLOURS.error : FORM_COLOURS.darkGreen}
          style={styles.leading}
        />
        <TextInput
          ref={inputRef}
          accessibilityLabel={label}
          aria-invalid={error}
          {...(props.uncontrolled ? {} : { value })}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
          placeholderTextColor={FORM_COLOURS.hint}
          {...inputProps}
        />
        {trailing}
        <Text
          style={[styles.label, { color: error ? FORM_COLOURS.error : FORM_COLOURS.green }]}
          importantForAccessibility="no"
          aria-hidden
        >
          {label}
        </Text>
      </View>
      {message !== undefined && (
        <Text style={styles.message} {...LIVE_REGION}>
          {message}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { width: '100%', marginBottom: 16 },
  box: {
    height: 56,
    borderWidth: 2,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: FORM_COLOURS.panel,
    shadowColor: BLACK,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  leading: { marginHorizontal: 12 },
  // The outline shows the focus; the browser's own ring would sit inside it. A solid line of
  // no width: the browser's default style ("auto") draws its ring whatever the width.
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    fontSize: 16,
    // A text input takes no font from the page: without this the browser draws its own.
    fontFamily: fontFace('Readex Pro', '400'),
    color: FORM_COLOURS.text,
    paddingRight: 12,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  label: {
    position: 'absolute',
    top: -10,
    left: 44,
    paddingHorizontal: 4,
    fontSize: 12,
    fontFamily: fontFace('Readex Pro', '400'),
    backgroundColor: FORM_COLOURS.panel,
  },
  message: {
    color: FORM_COLOURS.error,
    fontSize: 12,
    fontFamily: fontFace('Readex Pro', '400'),
    marginTop: 4,
    marginLeft: 12,
  },
});
