/*
 * Shows the doctors register as a searchable list of cards with add, edit and delete. The config
 * object supplies the service calls, form defaults, searched fields and messages; useRegisterList
 * turns it into state and actions, and RegisterListFrame draws those. The screen itself adds
 * reloading while in view, the card layout, the call action and the step to a single doctor.
 */
import React from 'react';

import type { DoctorStackScreenProps } from '@/app/routes';
import { EntityCard } from '@/components';
import { addDoctorFormFields, defaultDoctor, type DoctorForm } from '@/forms/doctorForm';
import { DoctorService } from '@/services/DoctorService';
import type { Doctor } from '@/services/people/types';

import { RegisterListFrame, useRegisterList, type RegisterConfig } from '@/components/register';
import { dialPhone } from '@/platform/dialer';
import { useFocusInterval } from '@/lib/useFocusInterval';
import { isEmptyField, textOr } from '@/lib/text';
import { GENERAL_PHYSICIAN } from './doctorRecord';
import { buildRecordBody } from './recordBody';

/** The silent reload of the list while it is in view. */
export const DOCTOR_POLL_MS = 150_000;

const DOCTOR_REGISTER: RegisterConfig<Doctor, DoctorForm> = {
  read: () => DoctorService.getDoctors(),
  searchedFields: ['name', 'registration_no', 'specialization'],
  defaults: defaultDoctor,
  save: async (values, editing) => {
    // A listed record without an id cannot be updated: it is sent as a new one.
    const editingId = editing?.id ?? null;
    // Both a missing record and a record without an id end up as null here and take the add path
    // below. The test is against null, not for truth, so an id of 0 would still update.
    if (editingId !== null) {
      await DoctorService.updateDoctor(editingId, buildRecordBody(values, editing));
      // Reached only after the awaited request succeeds. A rejected request leaves save by
      // throwing, so neither result word is returned.
      return 'updated';
    }
    await DoctorService.addDoctor(buildRecordBody(values));
    return 'added';
  },
  remove: (id) => DoctorService.deleteDoctor(id),
  messages: {
    added: 'Doctor added',
    updated: 'Doctor updated',
    deleted: 'Doctor deleted',
    saveError: 'Error saving doctor',
    deleteError: 'Error deleting doctor',
  },
};

export function DoctorsScreen({ navigation }: DoctorStackScreenProps<'DoctorMain'>): React.JSX.Element {
  // The config lives at module level, so every render hands the hook the same object.
  const register = useRegisterList(DOCTOR_REGISTER);
  const { load: loadDoctors, openEditModal, confirmDelete } = register;

  // In view: load now, then silently on every tick; leaving view or unmounting stops the ticks.
  useFocusInterval(DOCTOR_POLL_MS, {
    // The void drops the promise, so the callback returns nothing for the hook to wait on.
    onFocus: () => void loadDoctors(),
    onTick: () => void loadDoctors({ silent: true }),
  });

  const renderDoctorItem = ({ item }: { item: Doctor }) => {
    // Decides only the call action. Without a phone the row stays in place, but its icon gets no
    // press handler.
    const hasPhone = !isEmptyField(item.phone);
    return (
      <EntityCard
        title={textOr(item.name, '')}
        subtitle={textOr(item.specialization, GENERAL_PHYSICIAN)}
        icon="medical-outline"
        onPress={() => navigation.navigate('ViewDoctor', { doctorId: Number(item.id) })}
        onEdit={() => openEditModal(item)}
        onDelete={() => confirmDelete(item.id)}
        details={[
          { icon: 'id-card-outline', text: `Reg: ${textOr(item.registration_no, 'N/A')}` },
          {
            icon: 'call-outline',
            text: textOr(item.phone, 'N/A'),
            onIconPress: hasPhone ? () => dialPhone(item.phone) : undefined,
            iconLabel: `Call ${textOr(item.name, '')}`.trim(),
          },
        ]}
        testID={`doctor-card-${String(item.id)}`}
      />
    );
  };

  return (
    <RegisterListFrame
      register={register}
      testID="screen-DoctorMain"
      title="Doctors"
      onMenu={() => navigation.openDrawer()}
      searchPlaceholder="Search name, specialization, reg no..."
      renderItem={renderDoctorItem}
      listTestID="doctor-list"
      emptyIcon="medkit-outline"
      emptyTitle="No doctors found"
      deleteTitle="Delete Doctor"
      deleteMessage="Are you sure you want to remove this doctor? This action cannot be undone."
      sheetTitle={register.isEditMode ? 'Edit Doctor' : 'Add New Doctor'}
      fields={addDoctorFormFields}
      formButtons={{
        buttonLabel: register.isEditMode ? 'Update Doctor' : 'Create Doctor',
        buttonPadding: 12,
        buttonTextSize: 14,
      }}
    />
  );
}
