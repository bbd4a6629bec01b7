import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { RegisterOptions } from 'react-hook-form';

/** A glyph name of the app's icon set (Ionicons: "trash-outline", "call", ...). */
export type IconName = ComponentProps<typeof Ionicons>['name'];

/** One choice of a dropdown or radio field. `value` is never null and is distinct within one list. */
export interface FieldOption {
  label: string;
  value: string | number | boolean;
  icon?: IconName;
}

/** The values a `DynamicForm` holds, keyed by field name. */
export type FormRecord = Record<string, unknown>;

/**
 * What a form over the record `T` starts from: any record with `T`'s keys, whatever they hold (a
 * loaded record keeps the extra fields the server sent, and they pass through the form).
 */
export type FormStart<T extends object> = { [K in keyof T]?: unknown } & FormRecord;

/**
 * What a form over `T` hands to its submit: `T`'s keys and the start record's other keys, each
 * holding what its control produced (typed text stays text until a body builder reads it).
 */
export type FormValues<T extends object> = { [K in keyof T]?: unknown } & FormRecord;

/** The field names of a form over `T`. */
export type FieldName<T extends object> = keyof T & string;

export type FieldType =
  'text' | 'number' | 'email' | 'password' | 'date' | 'time' | 'dropdown' | 'radio' | 'textarea' | 'switch';

/** One field of a `DynamicForm` over the record `T`. Keys beyond `name` and `label` are optional. */
export interface FieldDescriptor<T extends object = FormRecord> {
  /** A key of the form record, unique within one list. */
  name: FieldName<T>;
  /** The control's label, and the start of the required message. */
  label: string;
  /** Any other text draws a plain text box. */
  type?: FieldType | (string & {});
  placeholder?: string;
  required?: boolean;
  /** Tested only against non-empty text; passes when the expression matches anywhere in it. */
  pattern?: { value: RegExp; message: string };
  min?: RegisterOptions<FormRecord>['min'];
  max?: RegisterOptions<FormRecord>['max'];
  minLength?: RegisterOptions<FormRecord>['minLength'];
  maxLength?: RegisterOptions<FormRecord>['maxLength'];
  validate?: RegisterOptions<FormRecord>['validate'];
  options?: FieldOption[];
  prefixIcon?: IconName;
  /** Drawn, validated and submitted, but the control can't change it. */
  disabled?: boolean;
  /** Not drawn and not validated; its initial value passes through. */
  hidden?: boolean;
  /** Width in twelfths of the form; 12 when absent or 0. */
  colSize?: number;
  title?: string;
  subtitle?: string;
  description?: string;
  /** Lines of a "textarea"; 3 when absent. */
  rows?: number;
  css?: { borderBottom?: boolean };
}
