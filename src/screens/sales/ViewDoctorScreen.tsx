import { Ionicons } from '@expo/vector-icons';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import type { DoctorStackScreenProps } from '@/app/routes';
import { BaseFormModal, ScreenContainer } from '@/components';
import { DynamicForm } from '@/components/DynamicForm';
import { addDoctorFormFields } from '@/forms/doctorForm';
import { logger } from '@/lib/logger';
import { DoctorService } from '@/services/DoctorService';
import type { Doctor } from '@/services/types';
import { COLORS, FONTS, SPACING } from '@/theme';

import { ProfileHeader } from './components/ProfileHeader';
import { ContactRow, InfoCell, ProfileHeading, profileStyles } from './components/ProfileParts';
import { dialPhone } from './dialPhone';
import { commissionText, GENERAL_PHYSICIAN } from './doctorRecord';
import { buildRecordBody } from './recordBody';
import { isEmptyField, textOr } from './registerSearch';

export function ViewDoctorScreen({
  navigation,
  route,
}: DoctorStackScreenProps<'ViewDoctor'>): React.JSX.Element {
  const { doctorId } = route.params;
  const [doctor, setDoctor] = useState<Doctor | null>(null);
  const [loading, setLoading] = useState(true);
  const [editVisible, setEditVisible] = useState(false);
  const [saving, setSaving] = useState(false);
  // Counts the re-reads a save asks for; each one reads the record again.
  const [detailsReads, setDetailsReads] = useState(0);

  // Replies for a doctor the screen has moved on from, or for an older read, are dropped.
  useEffect(() => {
    let current = true;
    const fetchDoctorDetails = async () => {
      try {
        const record = await DoctorService.getDoctor(doctorId);
        if (current) setDoctor(record ?? null);
      } catch (error) {
        logger.error('Failed to fetch doctor details', error);
      } finally {
        if (current) setLoading(false);
      }
    };
    void fetchDoctorDetails();
    return () => {
      current = false;
    };
  }, [doctorId, detailsReads]);

  const handleSave = async (values: Record<string, unknown>) => {
    if (!doctor) return;
    setSaving(true);
    try {
      await DoctorService.updateDoctor(Number(doctor.id), buildRecordBody(values, doctor));
      Toast.show({ type: 'success', text1: 'Success', text2: 'Doctor updated successfully' });
      setEditVisible(false);
      setDetailsReads((count) => count + 1);
    } catch (error) {
      logger.error('Error updating doctor', error);
      Toast.show({ type: 'error', text1: 'Error', text2: 'Failed to update doctor' });
    } finally {
      setSaving(false);
    }
  };

  if (loading) {
    return (
      <ScreenContainer statusBarStyle="light" testID="screen-ViewDoctor">
        <View style={styles.center}>
          <ActivityIndicator size="large" color={COLORS.primary} testID="doctor-loading" />
        </View>
      </ScreenContainer>
    );
  }

  if (!doctor) {
    return (
      <ScreenContainer statusBarStyle="light" testID="screen-ViewDoctor">
        <View style={styles.center}>
          <Text style={styles.notFound}>Doctor not found</Text>
        </View>
      </ScreenContainer>
    );
  }

  const hasPhone = !isEmptyField(doctor.phone);
  const handleCall = () => dialPhone(doctor.phone);

  return (
    <ScreenContainer statusBarStyle="light" testID="screen-ViewDoctor">
      <ProfileHeader
        title="Doctor Profile"
        onBack={() => navigation.goBack()}
        onEdit={() => setEditVisible(true)}
        avatar={<Ionicons name="medical" size={28} color="#fff" />}
        name={textOr(doctor.name, '')}
        subtitle={textOr(doctor.specialization, GENERAL_PHYSICIAN)}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={profileStyles.card}>
          <ProfileHeading text="Professional Information" />
          <View style={profileStyles.cells}>
            <InfoCell
              label="Registration No."
              value={textOr(doctor.registration_no, 'N/A')}
              testID="doctor-registration"
            />
            <InfoCell
              label="Specialization"
              value={textOr(doctor.specialization, 'N/A')}
              testID="doctor-specialization"
            />
            <InfoCell
              label="Commission"
              value={commissionText(doctor.commission_percentage)}
              testID="doctor-commission"
            />
          </View>
          <ProfileHeading text="Contact Information" />
          <ContactRow
            icon="call-outline"
            label="Phone Number"
            value={textOr(doctor.phone, 'N/A')}
            onPress={handleCall}
            disabled={!hasPhone}
            testID="doctor-phone"
          />
          <ContactRow
            icon="location-outline"
            label="Practice Address"
            value={textOr(doctor.address, 'N/A')}
            testID="doctor-address"
          />
        </View>
      </ScrollView>

      <BaseFormModal visible={editVisible} onClose={() => setEditVisible(false)} title="Edit Doctor">
        {editVisible ? (
          <DynamicForm
            fields={addDoctorFormFields}
            initialValues={doctor}
            onSubmit={handleSave}
            onCancel={() => setEditVisible(false)}
            isLoading={saving}
            buttonLabel="Update Doctor"
          />
        ) : null}
      </BaseFormModal>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notFound: { fontFamily: FONTS.medium, fontSize: 16, color: COLORS.textSecondary },
  content: { padding: SPACING.md, paddingBottom: SPACING.xl },
});
