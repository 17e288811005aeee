// One way to build an account form: the fields come from a table (label, hint, icon, rule) in the
// driver's language, the form validates them all when its button is pressed, and the section draws
// title, fields, the screen's own extras and the button in one order.
import { createRef, useCallback, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, Text, View, type TextInput, type TextInputProps } from 'react-native';

import { useT, type T } from '../i18n';
import { headingProps } from '../shell/accessibility';
import { AppText } from '../theme/appTheme';
import { themed } from '../theme/theme';
import { validateForm } from './form';
import type { MaterialIconName } from './icons';
import { ModernButton } from './ModernButton';
import { ModernTextField, type FieldKeyboard } from './ModernTextField';
import { PasswordVisibilityToggle } from './PasswordVisibilityToggle';

export interface FormField<K extends string> {
  name: K;
  label: string;
  hint: string;
  icon: MaterialIconName;
  /**
   * A message for an unacceptable text, null when it is fine. Judges the text as typed; `values`
   * holds the other fields' texts (a confirmation compares with the new password).
   */
  rule: (value: string, values: Readonly<Record<K, string>>) => string | null;
  keyboardType?: FieldKeyboard;
  /** A password: hidden behind dots until its eye is pressed. */
  secret?: boolean;
  /** How the eye names the field ("Show …", "Hide …"); the label unless given. */
  secretName?: string;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  testID?: string;
}

/**
 * A screen's fields in the language of `t`: a table fixed for the screen (declare it outside the
 * component), built again when the language changes.
 */
export type FieldTable<K extends string> = (t: T) => readonly FormField<K>[];

export interface FormFields<K extends string> {
  readonly fields: readonly FormField<K>[];
  readonly values: Readonly<Record<K, string>>;
  setValue: (name: K, text: string) => void;
  /** Replaces every text, e.g. empties the form after a success. */
  setValues: (values: Record<K, string>) => void;
  /** The message under each field since the last `validate`. */
  readonly messages: Readonly<Partial<Record<K, string | null>>>;
  /** Whether a secret field shows its text. */
  readonly shown: Readonly<Partial<Record<K, boolean>>>;
  toggleShown: (name: K) => void;
  /** Runs every rule at once, shows the messages and tells whether all passed. */
  validate: () => boolean;
  inputRef: (name: K) => RefObject<TextInput | null>;
}

/** Empty texts for every field of the table. */
export function emptyValues<K extends string>(fields: readonly FormField<K>[]): Record<K, string> {
  return Object.fromEntries(fields.map((field) => [field.name, ''])) as Record<K, string>;
}

/**
 * The messages of the texts last checked, in the language the rules speak now: a change of
 * language after a check turns the messages under the fields too.
 */
function messagesFor<K extends string>(
  fields: readonly FormField<K>[],
  checked: Readonly<Record<K, string>> | null,
): Partial<Record<K, string | null>> {
  if (checked === null) return {};
  return Object.fromEntries(
    fields.map((field) => [field.name, field.rule(checked[field.name], checked)]),
  ) as Partial<Record<K, string | null>>;
}

/**
 * The state of a form built from `table` in the driver's language. `initialValues` runs once, when
 * the screen opens.
 */
export function useFormFields<K extends string>(
  table: FieldTable<K>,
  initialValues?: () => Record<K, string>,
): FormFields<K> {
  const t = useT();
  const fields = table(t);
  const [values, setValues] = useState(initialValues ?? (() => emptyValues(fields)));
  // The texts as they were when the button was pressed; the messages are read from them.
  const [checked, setChecked] = useState<Readonly<Record<K, string>> | null>(null);
  const [shown, setShown] = useState<Partial<Record<K, boolean>>>({});
  const [refs] = useState(
    () => new Map<K, RefObject<TextInput | null>>(fields.map((f) => [f.name, createRef()])),
  );

  const setValue = useCallback(
    (name: K, text: string) => setValues((current) => ({ ...current, [name]: text })),
    [],
  );
  const toggleShown = useCallback(
    (name: K) => setShown((current) => ({ ...current, [name]: current[name] !== true })),
    [],
  );

  const validate = () => {
    const form = validateForm(
      fields.map((field) => ({
        value: values[field.name],
        validator: (value: string) => field.rule(value, values),
      })),
    );
    setChecked(values);
    return form.ok;
  };
  const messages = messagesFor(fields, checked);

  const inputRef = (name: K): RefObject<TextInput | null> => {
    const ref = refs.get(name);
    if (ref === undefined) throw new Error(`No field named ${name} in this form`);
    return ref;
  };

  return { fields, values, setValue, setValues, messages, shown, toggleShown, validate, inputRef };
}

/** The fields of the table, in order; submitting one from the keyboard moves on to the next. */
export function FormFieldList<K extends string>({ form }: { form: FormFields<K> }) {
  const { fields } = form;
  return (
    <View style={styles.fields}>
      {fields.map((field, index) => {
        const next = fields[index + 1];
        const shown = form.shown[field.name] === true;
        return (
          <ModernTextField
            key={field.name}
            testID={field.testID}
            value={form.values[field.name]}
            onChangeText={(text) => form.setValue(field.name, text)}
            label={field.label}
            hint={field.hint}
            icon={field.icon}
            keyboardType={field.keyboardType}
            obscureText={field.secret === true ? !shown : undefined}
            autoComplete={field.autoComplete}
            textContentType={field.textContentType}
            error={form.messages[field.name]}
            inputRef={form.inputRef(field.name)}
            nextFocus={next === undefined ? undefined : form.inputRef(next.name)}
            suffixIcon={
              field.secret === true ? (
                <PasswordVisibilityToggle
                  hidden={!shown}
                  fieldLabel={field.secretName ?? field.label}
                  onToggle={() => form.toggleShown(field.name)}
                />
              ) : undefined
            }
          />
        );
      })}
    </View>
  );
}

/**
 * How the section's title stands: `page` large and centred over an explanation (reset pages),
 * `card` smaller and centred (password change), `section` a plain heading (profile).
 */
export type FormTitleLook = 'page' | 'card' | 'section';

export interface FormSubmit {
  text: string;
  onPress: () => void;
  /** The button's spinner; absent where the screen's veil alone shows the work. */
  isLoading?: boolean;
  testID?: string;
}

export interface FormSectionProps<K extends string> {
  title?: string;
  explanation?: string;
  titleLook?: FormTitleLook;
  /** The fields from a table; absent where the screen draws a field of its own as `children`. */
  form?: FormFields<K>;
  /** Between the fields and the button: a link, guidance, a special field. */
  children?: ReactNode;
  submit: FormSubmit;
  /** Space above the button. */
  submitGap?: number;
  /** Under the button: links, a second button. */
  footer?: ReactNode;
}

export function FormSection<K extends string>({
  title,
  explanation,
  titleLook = 'section',
  form,
  children,
  submit,
  submitGap = 32,
  footer,
}: FormSectionProps<K>) {
  const look = useTitleLooks()[titleLook];
  return (
    <View>
      {title === undefined ? null : (
        <Text style={look.title} {...headingProps(2)}>
          {title}
        </Text>
      )}
      {explanation === undefined ? null : <Text style={look.explanation}>{explanation}</Text>}
      {form === undefined ? null : <FormFieldList form={form} />}
      {children}
      <View style={{ marginTop: submitGap }}>
        <ModernButton
          testID={submit.testID}
          text={submit.text}
          height={56}
          isLoading={submit.isLoading}
          onPressed={submit.onPress}
        />
      </View>
      {footer}
    </View>
  );
}

const useTitleLooks = themed((c) => ({
  page: StyleSheet.create({
    title: {
      ...AppText.displaySmall,
      color: c.text,
      textAlign: 'center',
      marginBottom: 12,
    },
    explanation: {
      ...AppText.subtitle,
      fontWeight: '400',
      lineHeight: 22,
      color: c.mutedText,
      textAlign: 'center',
      marginBottom: 40,
    },
  }),
  card: StyleSheet.create({
    title: { ...AppText.headline, color: c.text, textAlign: 'center' },
    explanation: {
      ...AppText.body,
      color: c.mutedText,
      textAlign: 'center',
      marginTop: 8,
      marginBottom: 32,
    },
  }),
  section: StyleSheet.create({
    title: { ...AppText.title, fontWeight: '600', color: c.text, marginBottom: 16 },
    explanation: { ...AppText.body, color: c.mutedText, marginBottom: 16 },
  }),
}));

const styles = StyleSheet.create({
  fields: { gap: 16 },
});
