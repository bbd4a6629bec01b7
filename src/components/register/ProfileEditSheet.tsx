/*
 * Joins the state of a profile hook to a form in a modal. Submitting runs the hook's handleSave,
 * which closes the sheet only when the update succeeds, so a failed save leaves the form mounted
 * with what was typed.
 */
import React from 'react';

import { BaseFormModal } from '@/components';
import { DynamicForm } from '@/components/DynamicForm';
import type { FieldDescriptor, FormRecord, FormStart } from '@/components/types';

import type { ProfileRecord } from './useProfileRecord';

export interface ProfileEditSheetProps<T extends { id?: number }, F extends object = FormRecord> {
  /**
   * Supplies the visibility, the saving flag and the handlers; the sheet holds no state of its
   * own.
   */
  profile: ProfileRecord<T, F>;
  title: string;
  fields: FieldDescriptor<F>[];
  initialValues: FormStart<F> | null;
  buttonLabel: string;
}

/** A profile's edit sheet, made afresh at each opening so it starts from the loaded record. */
export function ProfileEditSheet<T extends { id?: number }, F extends object = FormRecord>({
  profile,
  title,
  fields,
  initialValues,
  buttonLabel,
}: ProfileEditSheetProps<T, F>): React.JSX.Element {
  // The flag is tested twice: it hides the modal, and it also unmounts the form, which drops
  // unsaved input on closing.
  return (
    <BaseFormModal visible={profile.editVisible} onClose={profile.closeEdit} title={title}>
      {profile.editVisible ? (
        <DynamicForm<F>
          fields={fields}
          initialValues={initialValues}
          onSubmit={profile.handleSave}
          onCancel={profile.closeEdit}
          isLoading={profile.saving}
          buttonLabel={buttonLabel}
        />
      ) : null}
    </BaseFormModal>
  );
}
