import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useId, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Platform,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { useLanguage } from '../i18n';
import { hiddenIconProps, isDomElement } from '../shell/accessibility';
import { AppText } from '../theme/appTheme';
import { themedStyles, useColors, useTheme } from '../theme/theme';
import type { MaterialIconName } from './icons';

export type FieldKeyboard = 'text' | 'email' | 'phone';

export interface ModernTextFieldProps {
  /** The field's text; the screen owns it. */
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  hint?: string;
  icon: MaterialIconName;
  /** Trailing control, such as a password visibility toggle. */
  suffixIcon?: ReactNode;
  obscureText?: boolean;
  keyboardType?: FieldKeyboard;
  /** The validation message to show under the field; null or absent: none. */
  error?: string | null;
  /** The screen's handle on this field, so another field can move the focus here. */
  inputRef?: RefObject<TextInput | null>;
  /** Where the focus goes when the user submits this field from the keyboard. */
  nextFocus?: RefObject<TextInput | null>;
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  testID?: string;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  editable?: boolean;
}

function keyboardFor(kind: FieldKeyboard, isWeb: boolean): KeyboardTypeOptions {
  switch (kind) {
    case 'email':
      // react-native-web turns 'email-address' (and inputMode "email") into <input type="email">,
      // whose value Chromium trims, so the e-mail rule would never see the blanks the user typed.
      return isWeb ? 'default' : 'email-address';
    case 'phone':
      return 'phone-pad';
    case 'text':
      return 'default';
  }
}

/** The keyboard, and the help with typing it gives. */
function typingProps(kind: FieldKeyboard, obscureText: boolean | undefined, isWeb: boolean) {
  // A field that can hide its text holds a password: never capitalised or corrected, also while
  // it is shown.
  const prose = kind === 'text' && obscureText === undefined;
  return {
    keyboardType: keyboardFor(kind, isWeb),
    autoCapitalize: prose ? ('sentences' as const) : ('none' as const),
    autoCorrect: prose,
  };
}

/** The keyboard's return key: on to `nextFocus` where there is one, else done. */
function submitProps(
  nextFocus: RefObject<TextInput | null> | undefined,
  returnKeyType: ReturnKeyTypeOptions | undefined,
  onSubmitEditing: (() => void) | undefined,
) {
  return {
    returnKeyType: returnKeyType ?? (nextFocus ? 'next' : 'done'),
    // Keep the keyboard up while the focus moves on to the next field.
    submitBehavior: nextFocus ? ('submit' as const) : undefined,
    onSubmitEditing: () => {
      onSubmitEditing?.();
      nextFocus?.current?.focus();
    },
  };
}

/** The outlined box's id in tests, from the field's. */
function boxTestId(testID: string | undefined): string | undefined {
  return testID === undefined ? undefined : `${testID}-box`;
}

type Decoration = ReturnType<typeof useTheme>['inputDecoration'];

const rightAligned = { textAlign: 'right' } as const;

/**
 * Typed text starts where the label does. An address or a number keeps its own left-to-right
 * order (the browser's input takes its direction from what is typed), so right to left it is
 * aligned to the right rather than by its direction.
 */
function useTypedTextAlign(): typeof rightAligned | undefined {
  return useLanguage().layoutDirection === 'rtl' ? rightAligned : undefined;
}

function fieldBorder(decoration: Decoration, hasError: boolean, focused: boolean) {
  if (hasError) return decoration.errorBorder;
  return focused ? decoration.focusedBorder : decoration.restBorder;
}

/**
 * The browser's input: the e-mail keyboard of mobile browsers without the trimming input type,
 * and the message linked to its field (invalid, and described by it). React Native has no such
 * props; there the message is the field's hint. `errorId`: the shown message's id, or null.
 */
function useWebInputAttributes(
  ref: RefObject<TextInput | null>,
  keyboardType: FieldKeyboard,
  errorId: string | null,
): void {
  const isWeb = Platform.OS === 'web';
  useEffect(() => {
    const node: unknown = ref.current;
    if (isWeb && keyboardType === 'email' && typeof HTMLElement !== 'undefined') {
      if (node instanceof HTMLElement) {
        node.setAttribute('inputmode', 'email');
      }
    }
  }, [ref, keyboardType, isWeb]);

  useEffect(() => {
    const node: unknown = ref.current;
    if (!isWeb || !isDomElement(node)) return;
    if (errorId !== null) {
      node.setAttribute('aria-invalid', 'true');
      node.setAttribute('aria-describedby', errorId);
    } else {
      node.removeAttribute('aria-invalid');
      node.removeAttribute('aria-describedby');
    }
  }, [ref, isWeb, errorId]);
}

export function ModernTextField({
  value,
  onChangeText,
  label,
  hint,
  icon,
  suffixIcon,
  obscureText,
  keyboardType = 'text',
  error,
  inputRef,
  nextFocus,
  onSubmitEditing,
  returnKeyType,
  testID,
  autoComplete,
  textContentType,
  editable,
}: ModernTextFieldProps) {
  const styles = useStyles();
  const c = useColors();
  const { inputDecoration: decoration } = useTheme();
  const isWeb = Platform.OS === 'web';
  const typedTextAlign = useTypedTextAlign();
  const ownRef = useRef<TextInput>(null);
  const ref = inputRef ?? ownRef;
  const [focused, setFocused] = useState(false);

  const hasError = error !== undefined && error !== null && error !== '';
  const errorId = `field-error-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  useWebInputAttributes(ref, keyboardType, hasError ? errorId : null);

  const border = fieldBorder(decoration, hasError, focused);
  // Keep the content still when the outline thickens on focus.
  const extra = border.width - decoration.restBorder.width;
  const floated = focused || value !== '';
  const floatingColor = hasError ? c.error : focused ? c.primary : decoration.labelStyle.color;

  return (
    <View style={styles.wrapper}>
      <View
        testID={boxTestId(testID)}
        style={[
          styles.field,
          {
            borderWidth: border.width,
            borderColor: border.color,
            paddingStart: 12 - extra,
            paddingEnd: (suffixIcon ? 4 : decoration.contentPaddingHorizontal) - extra,
          },
        ]}
      >
        <MaterialIcons
          name={icon}
          size={22}
          color={c.mutedText}
          style={styles.icon}
          {...hiddenIconProps}
        />
        <View style={styles.inputArea}>
          {/* At rest the label lies in the flow, so a label that wraps (large text, a narrow
              phone) makes the field taller; the empty input lies over it and takes the taps. */}
          {floated ? null : (
            <Text
              style={[
                styles.restLabel,
                { paddingVertical: decoration.contentPaddingVertical - extra },
              ]}
            >
              {label}
            </Text>
          )}
          <TextInput
            ref={ref}
            testID={testID}
            accessibilityLabel={label}
            accessibilityHint={hasError && !isWeb ? error : undefined}
            value={value}
            onChangeText={onChangeText}
            placeholder={floated ? hint : undefined}
            placeholderTextColor={decoration.hintColor}
            secureTextEntry={obscureText === true}
            {...typingProps(keyboardType, obscureText, isWeb)}
            autoComplete={autoComplete}
            textContentType={textContentType}
            editable={editable}
            {...submitProps(nextFocus, returnKeyType, onSubmitEditing)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[
              styles.input,
              { paddingVertical: decoration.contentPaddingVertical - extra },
              !floated && styles.inputOverLabel,
              typedTextAlign,
              isWeb && styles.webInput,
            ]}
          />
        </View>
        {suffixIcon ? <View style={styles.suffix}>{suffixIcon}</View> : null}
        {floated ? (
          <View style={[styles.floatingLabelBox, { top: -8 - border.width / 2 }]}>
            {/* Only the lower half is white, so the label cuts the outline like a notch. */}
            <View style={styles.notch} />
            <Text style={[styles.floatingLabel, { color: floatingColor }]}>{label}</Text>
          </View>
        ) : null}
      </View>
      {hasError ? (
        <Text nativeID={errorId} style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c, { inputDecoration: decoration }) => ({
  wrapper: { width: '100%' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: decoration.borderRadius,
    backgroundColor: decoration.fillColor,
  },
  icon: { marginEnd: 12 },
  inputArea: { flex: 1, justifyContent: 'center' },
  // A step under the typed text, so that "Password" between its icon and its eye still fits on
  // one line at 200 % on a 320 wide phone.
  restLabel: {
    ...decoration.labelStyle,
    fontSize: AppText.bodyLarge.fontSize,
    pointerEvents: 'none',
  },
  input: { ...decoration.textStyle, paddingHorizontal: 0, margin: 0 },
  inputOverLabel: { position: 'absolute', top: 0, left: 0, right: 0, height: '100%' },
  // Our outline shows the focus; the browser's ring would double it. 'solid' at width 0: Chromium
  // draws its ring for the default 'auto' style whatever the width.
  webInput: { outlineStyle: 'solid', outlineWidth: 0 },
  suffix: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  floatingLabelBox: {
    position: 'absolute',
    start: 12,
    maxWidth: '80%',
    paddingHorizontal: 4,
    pointerEvents: 'none',
  },
  notch: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 7,
    bottom: 0,
    backgroundColor: decoration.fillColor,
  },
  floatingLabel: { ...decoration.labelStyle, fontSize: AppText.caption.fontSize, lineHeight: 16 },
  error: { ...AppText.caption, color: c.error, marginTop: 6, marginHorizontal: 12 },
}));
