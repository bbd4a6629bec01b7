import React from 'react';

import { BaseFormModal } from '@/components';
import { DynamicForm } from '@/components/DynamicForm';
import type { FieldDescriptor, FormRecord } from '@/components/types';

import type { ProfileRecord } from './useProfileRecord';

export interface ProfileEditSheetProps<T extends { id?: number }> {
  profile: ProfileRecord<T>;
  title: string;
  fields: FieldDescriptor[];
  initialValues: FormRecord | null;
  buttonLabel: string;
}

/** A profile's edit sheet, made afresh at each opening so it starts from the loaded record. */
export function ProfileEditSheet<T extends { id?: number }>({
  profile,
  title,
  fields,
  initialValues,
  buttonLabel,
}: ProfileEditSheetProps<T>): React.JSX.Element {
  return (
    <BaseFormModal visible={profile.editVisible} onClose={profile.closeEdit} title={title}>
      {profile.editVisible ? (
        <DynamicForm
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
