/*
 * Builds a form from a list of field descriptors and hands one record to the caller on submit.
 * Visible descriptors are grouped into rows, drawn as columns measured in twelfths, and
 * `renderControl` picks an input by the descriptor's type and ties it to react-hook-form through a
 * `Controller`. Submitting runs the rules first; when they pass, `buildSubmitRecord` gets the
 * start record together with the held values and its result goes to `onSubmit`. The start record
 * sits in a ref that both the reset effect and the submit path read, so callers should keep the
 * `initialValues` object stable between renders.
 */
import React, { useEffect, useRef } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { COLORS, FONTS, SPACING } from '@/theme';

import { DateInput } from './DateInput';
import { FieldError, FieldLabel } from './FieldLabel';
import { FormInput } from './FormInput';
import { FormRadio } from './FormRadio';
import { FormSelect } from './FormSelect';
import { buildSubmitRecord, columnSpan, fieldRules, layoutRows } from './formRecord';
import { PasswordInput } from './PasswordInput';
import { TimeInput } from './TimeInput';
import type { FieldDescriptor, FieldName, FormRecord, FormStart, FormValues } from './types';

export type {
  FieldDescriptor,
  FieldName,
  FieldOption,
  FieldType,
  FormRecord,
  FormStart,
  FormValues,
} from './types';

export interface DynamicFormProps<T extends object = FormRecord> {
  fields: FieldDescriptor<T>[];
  /**
   * May return a promise, but the form does not block further presses while it is pending; the
   * caller does that by setting `isLoading`.
   */
  onSubmit: (record: FormValues<T>) => void | Promise<void>;
  /**
   * Without this handler no Cancel button is drawn.
   */
  onCancel?: () => void;
  /**
   * Disables both buttons and swaps the submit label for a spinner; the inputs stay editable.
   */
  isLoading?: boolean;
  buttonLabel?: string;
  /** Start and reset record: the form resets only when another record is passed, not a changed one. */
  initialValues?: FormStart<T> | null;
  buttonPadding?: number;
  buttonTextSize?: number;
  /**
   * Takes effect only for types drawn by the plain text input, the `default` branch of the switch;
   * a date or dropdown named here behaves as usual.
   */
  clickableFields?: FieldName<T>[];
  onFieldPress?: (name: FieldName<T>) => void;
}

// One unchanging record for "no initial values", so leaving them out never resets the form.
const EMPTY_RECORD: FormRecord = Object.freeze({}) as FormRecord;
/**
 * One shared list serves as the default for `clickableFields`, so leaving the prop out creates no
 * new array per render. The code only calls `includes` on it, so freezing costs nothing.
 */
const NO_FIELDS: readonly string[] = Object.freeze([]);

/**
 * Keyboard by field type. Types without an entry, such as 'textarea', miss the lookup and fall
 * back to 'default'.
 */
const TEXT_KINDS = { number: 'numeric', email: 'email-address' } as const;

/**
 * Text inputs need a string to stay controlled, so null and undefined become ''. Other values keep
 * their meaning: 0 gives '0', not an empty box.
 */
function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Date and time values go to their control unchanged; only a non-text value is made text to be drawn. */
function asHeldText(value: unknown): string | null | undefined {
  // Null and undefined pass through as they are, '' stays '', and a number such as 930 becomes
  // '930'.
  return value === undefined || value === null || typeof value === 'string' ? value : String(value);
}

/**
 * `T` types the field names and the submitted record for the caller; inside, the form works on a
 * plain `FormRecord`.
 */
export function DynamicForm<T extends object = FormRecord>({
  fields,
  onSubmit,
  onCancel,
  isLoading = false,
  buttonLabel = 'Submit',
  initialValues,
  buttonPadding = 16,
  buttonTextSize = 16,
  clickableFields = NO_FIELDS as FieldName<T>[],
  onFieldPress,
}: DynamicFormProps<T>): React.JSX.Element {
  // Null and undefined both lead to the same `EMPTY_RECORD`, so switching between them is not seen
  // as a new record.
  const record: FormRecord = initialValues ?? EMPTY_RECORD;
  // Rules first run on submit; after a failed submit react-hook-form checks again on change, its
  // default. The spread gives the form its own top-level object. Later `defaultValues` are not
  // applied to a mounted form, which is why the effect below calls `reset`.
  const { control, handleSubmit, reset } = useForm<FormRecord>({
    mode: 'onSubmit',
    defaultValues: { ...record },
  });

  // Holds the record the form last started from. It begins with the first record, so the effect's
  // first run finds no difference and does not reset.
  const startRecord = useRef(record);
  useEffect(() => {
    // The comparison is by identity. A parent that passes a fresh object literal on each render
    // would get past this guard each time and wipe what the user has typed.
    if (startRecord.current === record) return;
    // Must move along with the reset: `submit` reads this ref, and a stale one would pair the new
    // values with the old record.
    startRecord.current = record;
    reset({ ...record });
  }, [record, reset]);

  // `handleSubmit` returns a function, called here at once. If a rule fails the callback is
  // skipped and the messages reach the controls through `fieldState.error`. `void` marks the
  // returned promise as deliberately not awaited.
  const submit = () => {
    void handleSubmit((values) => onSubmit(buildSubmitRecord(startRecord.current, values)))();
  };

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on each render, so React would remount the inputs and they would lose focus while
  // typing.
  const renderControl = (field: FieldDescriptor<T>) => (
    <Controller
      control={control}
      // The form holds a plain record inside; the names were checked against `T` by the caller.
      name={field.name as string}
      rules={fieldRules(field)}
      render={({ field: { value, onChange }, fieldState: { error } }) => {
        // Props shared by the controls. An empty error message becomes undefined, so a control is
        // never handed '' as an error.
        const common = {
          label: field.label,
          error: error?.message || undefined,
          required: field.required ?? false,
          disabled: field.disabled ?? false,
          testID: `field-${field.name}`,
        };
        // Choice controls get an empty list when the descriptor has no options; types not named
        // here fall through to the text input.
        switch (field.type) {
          case 'radio':
            return <FormRadio {...common} options={field.options ?? []} value={value} onChange={onChange} />;
          case 'dropdown':
            return (
              <FormSelect
                {...common}
                options={field.options ?? []}
                value={value}
                onChange={onChange}
                placeholder={field.placeholder}
                prefixIcon={field.prefixIcon}
              />
            );
          case 'date':
          case 'time': {
            // Both pickers take the same props, so one piece of JSX serves both. They are
            // module-level components, so the chosen type stays the same between renders and the
            // picker keeps its state.
            const Picker = field.type === 'date' ? DateInput : TimeInput;
            return (
              <Picker
                {...common}
                value={asHeldText(value)}
                onChange={onChange}
                placeholder={field.placeholder}
                prefixIcon={field.prefixIcon}
              />
            );
          }
          // The strength display depends on the exact name: a field called 'password' shows it,
          // one called 'confirmPassword' does not.
          case 'password':
            return (
              <PasswordInput
                {...common}
                value={asText(value)}
                onChangeText={onChange}
                placeholder={field.placeholder}
                showStrength={field.name === 'password'}
              />
            );
          // `Switch` has no label or error of its own, so both are drawn around it. A missing
          // value is drawn as off, but the held value stays undefined until the user toggles it.
          case 'switch':
            return (
              <View style={styles.switchField}>
                <FieldLabel label={field.label} required={field.required} />
                <Switch
                  value={Boolean(value)}
                  onValueChange={(on) => onChange(on)}
                  disabled={common.disabled}
                  accessibilityLabel={field.label}
                  trackColor={{ true: COLORS.primary, false: COLORS.border }}
                  testID={common.testID}
                />
                <FieldError error={common.error} />
              </View>
            );
          default: {
            const input = (
              <FormInput
                {...common}
                value={asText(value)}
                onChangeText={onChange}
                placeholder={field.placeholder}
                prefixIcon={field.prefixIcon}
                keyboardType={TEXT_KINDS[field.type as keyof typeof TEXT_KINDS] ?? 'default'}
                multiline={field.type === 'textarea'}
                numberOfLines={field.type === 'textarea' ? (field.rows ?? 3) : undefined}
              />
            );
            // For a clickable field, `pointerEvents="none"` keeps touches from the input, so the
            // `Pressable` around it receives them. The user cannot type there; a tap reports the
            // field's name instead.
            if (!clickableFields.includes(field.name)) return input;
            return (
              <Pressable onPress={() => onFieldPress?.(field.name)} testID={`field-${field.name}-press`}>
                <View pointerEvents="none">{input}</View>
              </Pressable>
            );
          }
        }
      }}
    />
  );

  // Hidden fields are dropped before layout, so they take up no space in a row, and one hidden
  // from the start mounts no `Controller` and has no rules run.
  const rows = layoutRows(fields.filter((field) => !field.hidden));
  const buttonBox = { padding: buttonPadding };

  // With `keyboardShouldPersistTaps="handled"` a tap on a button works while the keyboard is open
  // instead of only closing it. Column width is the span over 12: a span of 6 gives 6 / 12 * 100 =
  // 50%. Row keys join the field names, so a regrouped row remounts, while its values survive
  // because the form holds them.
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    >
      <View style={styles.grid}>
        {rows.map((row) => (
          <View key={row.map((field) => field.name).join('|')} style={styles.row} testID="form-row">
            {row.map((field) => (
              <View
                key={field.name}
                style={[styles.column, { width: `${(columnSpan(field.colSize) / 12) * 100}%` }]}
                testID={`field-${field.name}-column`}
              >
                {field.title ? <Text style={styles.title}>{field.title}</Text> : null}
                {field.subtitle ? <Text style={styles.subtitle}>{field.subtitle}</Text> : null}
                {field.description ? <Text style={styles.description}>{field.description}</Text> : null}
                {renderControl(field)}
                {field.css?.borderBottom ? (
                  <View style={styles.divider} testID={`field-${field.name}-divider`} />
                ) : null}
              </View>
            ))}
          </View>
        ))}
      </View>

      <View style={styles.buttons}>
        {onCancel ? (
          <Pressable
            onPress={() => onCancel()}
            disabled={isLoading}
            style={[styles.button, styles.cancel, buttonBox]}
            accessibilityRole="button"
            accessibilityState={{ disabled: isLoading }}
            testID="form-cancel"
          >
            <Text style={[styles.cancelText, { fontSize: buttonTextSize }]}>Cancel</Text>
          </Pressable>
        ) : null}
        <Pressable
          onPress={submit}
          disabled={isLoading}
          style={[styles.button, styles.submit, buttonBox]}
          accessibilityRole="button"
          accessibilityState={{ disabled: isLoading, busy: isLoading }}
          testID="form-submit"
        >
          {isLoading ? (
            <ActivityIndicator color="#fff" />
          ) : (
            <Text style={[styles.submitText, { fontSize: buttonTextSize }]}>{buttonLabel}</Text>
          )}
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * The two buttons each have `flex: 1`: together they share the row equally, and submit alone fills
 * it. Their padding and text size come from props.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  // Columns carry 4 of spacing each side; the grid reaches 4 past the form so outer columns line up.
  grid: { marginHorizontal: -4 },
  row: { flexDirection: 'row' },
  column: { paddingHorizontal: 4, marginBottom: 8 },
  title: {
    fontFamily: FONTS.bold,
    fontSize: 18,
    color: COLORS.text,
    marginTop: SPACING.md,
    marginBottom: SPACING.sm,
  },
  subtitle: { fontFamily: FONTS.medium, fontSize: 14, color: COLORS.text, marginBottom: SPACING.xs },
  description: {
    fontFamily: FONTS.regular,
    fontSize: 12,
    color: COLORS.textSecondary,
    marginBottom: SPACING.sm,
  },
  divider: { height: 1, backgroundColor: COLORS.border, marginVertical: SPACING.md },
  switchField: { marginBottom: SPACING.md, alignItems: 'flex-start' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24 },
  button: { flex: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#F1F5F9', borderWidth: 1, borderColor: COLORS.border },
  cancelText: { fontFamily: FONTS.medium, color: COLORS.textSecondary },
  submit: { backgroundColor: COLORS.primary },
  submitText: { fontFamily: FONTS.bold, color: '#fff' },
});
