import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import type { DoctorStackScreenProps } from '@/app/routes';
import { BaseFormModal, EmptyState, EntityCard, ScreenContainer } from '@/components';
import { ConfirmationModal } from '@/components/ConfirmationModal';
import { DynamicForm } from '@/components/DynamicForm';
import { addDoctorFormFields, defaultDoctor } from '@/forms/doctorForm';
import { logger } from '@/lib/logger';
import { DoctorService } from '@/services/DoctorService';
import type { Doctor } from '@/services/types';
import { SPACING } from '@/theme';

import { RegisterHeader } from './components/RegisterHeader';
import { dialPhone } from './dialPhone';
import { GENERAL_PHYSICIAN } from './doctorRecord';
import { buildRecordBody } from './recordBody';
import { filterBySearch, isEmptyField, textOr } from './registerSearch';

/** The silent reload of the list while it is in view. */
export const DOCTOR_POLL_MS = 150_000;

const SEARCHED_FIELDS: (keyof Doctor & string)[] = ['name', 'registration_no', 'specialization'];

export function DoctorsScreen({ navigation }: DoctorStackScreenProps<'DoctorMain'>): React.JSX.Element {
  const [searchText, setSearchText] = useState('');
  const [doctors, setDoctors] = useState<Doctor[]>([]);
  const [busy, setBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [isEditMode, setIsEditMode] = useState(false);
  const [editingId, setEditingId] = useState<number | null>(null);
  const [initialValues, setInitialValues] = useState<Doctor>(defaultDoctor);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const [deleteId, setDeleteId] = useState<number | null>(null);

  const loadDoctors = useCallback(async ({ silent = false }: { silent?: boolean } = {}) => {
    if (!silent) setBusy(true);
    try {
      setDoctors(await DoctorService.getDoctors());
    } finally {
      if (!silent) setBusy(false);
      setRefreshing(false);
    }
  }, []);

  // In view: load now, then silently on every tick; leaving view or unmounting stops the ticks.
  useFocusEffect(
    useCallback(() => {
      void loadDoctors();
      const timer = setInterval(() => void loadDoctors({ silent: true }), DOCTOR_POLL_MS);
      return () => clearInterval(timer);
    }, [loadDoctors]),
  );

  const handleRefresh = () => {
    setRefreshing(true);
    void loadDoctors();
  };

  const openAddModal = () => {
    setIsEditMode(false);
    setEditingId(null);
    setInitialValues(defaultDoctor);
    setModalVisible(true);
  };

  const openEditModal = (doctor: Doctor) => {
    setIsEditMode(true);
    setEditingId(doctor.id ?? null);
    setInitialValues(doctor);
    setModalVisible(true);
  };

  const closeModal = () => setModalVisible(false);

  const handleSave = async (values: Record<string, unknown>) => {
    const editing = isEditMode && editingId !== null;
    setBusy(true);
    try {
      if (editing) {
        await DoctorService.updateDoctor(editingId, buildRecordBody(values, initialValues));
        Toast.show({ type: 'success', text1: 'Success', text2: 'Doctor updated' });
      } else {
        await DoctorService.addDoctor(buildRecordBody(values));
        Toast.show({ type: 'success', text1: 'Success', text2: 'Doctor added' });
      }
      setModalVisible(false);
      void loadDoctors();
    } catch (error) {
      logger.error('Error saving doctor', error);
      Toast.show({ type: 'error', text1: 'Error', text2: 'Operation failed' });
    } finally {
      setBusy(false);
    }
  };

  const confirmDelete = (id: number | undefined) => {
    setDeleteId(id ?? null);
    setDeleteVisible(true);
  };

  const executeDelete = async () => {
    if (deleteId === null) return;
    try {
      await DoctorService.deleteDoctor(deleteId);
      Toast.show({ type: 'success', text1: 'Success', text2: 'Doctor deleted' });
      void loadDoctors();
    } catch (error) {
      logger.error('Error deleting doctor', error);
      Toast.show({ type: 'error', text1: 'Error', text2: 'Failed to delete' });
    } finally {
      setDeleteVisible(false);
      setDeleteId(null);
    }
  };

  const handleCall = (phone: unknown) => dialPhone(phone);

  const shown = useMemo(
    () => filterBySearch<Doctor>(doctors, SEARCHED_FIELDS, searchText),
    [doctors, searchText],
  );

  const renderDoctorItem = ({ item }: { item: Doctor }) => {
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
            onIconPress: hasPhone ? () => handleCall(item.phone) : undefined,
          },
        ]}
        testID={`doctor-card-${String(item.id)}`}
      />
    );
  };

  return (
    <ScreenContainer statusBarStyle="light" testID="screen-DoctorMain">
      <RegisterHeader
        title="Doctors"
        onMenu={() => navigation.openDrawer()}
        onAdd={openAddModal}
        search={searchText}
        onSearch={setSearchText}
        searchPlaceholder="Search name, specialization, reg no..."
      />
      <FlatList
        data={shown}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderDoctorItem}
        contentContainerStyle={styles.list}
        refreshing={refreshing}
        onRefresh={handleRefresh}
        ListEmptyComponent={
          <EmptyState icon="medkit-outline" title={busy ? 'Loading...' : 'No doctors found'} />
        }
        testID="doctor-list"
      />
      <ConfirmationModal
        visible={deleteVisible}
        title="Delete Doctor"
        message="Are you sure you want to remove this doctor? This action cannot be undone."
        confirmText="Delete"
        cancelText="Cancel"
        type="danger"
        onConfirm={() => void executeDelete()}
        onCancel={() => setDeleteVisible(false)}
      />
      <BaseFormModal
        visible={modalVisible}
        onClose={closeModal}
        title={isEditMode ? 'Edit Doctor' : 'Add New Doctor'}
      >
        {/* Made afresh at each opening, so it starts from the initial values. */}
        {modalVisible ? (
          <DynamicForm
            fields={addDoctorFormFields}
            initialValues={initialValues}
            onSubmit={handleSave}
            onCancel={closeModal}
            isLoading={busy}
            buttonLabel={isEditMode ? 'Update Doctor' : 'Create Doctor'}
            buttonPadding={12}
            buttonTextSize={14}
          />
        ) : null}
      </BaseFormModal>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  list: { padding: SPACING.md, gap: SPACING.sm, flexGrow: 1 },
});
