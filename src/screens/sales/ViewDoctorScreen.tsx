/*
 * Shows one doctor's professional and contact details, lets the user dial the phone number, and
 * offers a sheet for editing. useProfileRecord holds the record, its loading state and the edit
 * state, working through the fetch and update functions of DOCTOR_PROFILE. The component itself
 * keeps no state: it picks a loading, not-found or profile view from what the hook returns and
 * passes the same profile object on to the sheet.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from '@/components/Icon';

import type { DoctorStackScreenProps } from '@/app/routes';
import { ScreenContainer } from '@/components';
import { addDoctorFormFields, type DoctorForm } from '@/forms/doctorForm';
import { DoctorService } from '@/services/DoctorService';
import type { Doctor } from '@/services/people/types';
import { SPACING } from '@/theme';

import {
  LoadingFrame,
  NotFoundFrame,
  ProfileEditSheet,
  ProfileHeader,
  ContactRow,
  InfoCell,
  ProfileHeading,
  profileStyles,
  useProfileRecord,
  type ProfileConfig,
} from '@/components/register';
import { dialPhone } from '@/platform/dialer';
import { isEmptyField, textOr } from '@/lib/text';
import { commissionText, GENERAL_PHYSICIAN } from './doctorRecord';
import { buildRecordBody } from './recordBody';

/**
 * Keeps getDoctor a call on the service object, so its this is not lost.
 */
const fetchDoctorDetails = (doctorId: number) => DoctorService.getDoctor(doctorId);

/**
 * Lives outside the component so that its identity stays the same between renders.
 */
const DOCTOR_PROFILE: ProfileConfig<Doctor, DoctorForm> = {
  fetchDetails: fetchDoctorDetails,
  // Form values and loaded record are combined into one body, which is how fields like the tenant
  // id go back with an edit. The id comes from the record and is converted to a number.
  update: (values, doctor) => DoctorService.updateDoctor(Number(doctor.id), buildRecordBody(values, doctor)),
  messages: {
    fetchError: 'Failed to fetch doctor details',
    updated: 'Doctor updated successfully',
    updateError: 'Error updating doctor',
    updateFailed: 'Failed to update doctor',
  },
};

export function ViewDoctorScreen({
  navigation,
  route,
}: DoctorStackScreenProps<'ViewDoctor'>): React.JSX.Element {
  const { doctorId } = route.params;
  const profile = useProfileRecord(doctorId, DOCTOR_PROFILE);
  const { record: doctor, loading } = profile;

  // This test must come first: during the first read there is no record yet, and the next line
  // would report the doctor as not found.
  if (loading) return <LoadingFrame testID="screen-ViewDoctor" spinnerTestID="doctor-loading" />;

  if (!doctor) return <NotFoundFrame testID="screen-ViewDoctor" text="Doctor not found" />;

  // The row stays visible without a number, showing N/A, but is disabled, so handleCall cannot be
  // reached by a press with nothing to dial.
  const hasPhone = !isEmptyField(doctor.phone);
  const handleCall = () => dialPhone(doctor.phone);

  // The specialization appears twice with different fallbacks: under the name an empty one reads
  // as GENERAL_PHYSICIAN, while its cell shows N/A, so the assumed text is not presented as
  // recorded data. The sheet takes the record itself as initial values, so a record read again
  // after a save also becomes its new starting point.
  return (
    <ScreenContainer statusBarStyle="light" testID="screen-ViewDoctor">
      <ProfileHeader
        title="Doctor Profile"
        onBack={() => navigation.goBack()}
        onEdit={profile.openEdit}
        avatar={<Icon name="medical" size={28} color="#fff" />}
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

      <ProfileEditSheet
        profile={profile}
        title="Edit Doctor"
        fields={addDoctorFormFields}
        initialValues={doctor}
        buttonLabel="Update Doctor"
      />
    </ScreenContainer>
  );
}

/**
 * paddingBottom takes precedence over the general padding, whatever their order in the object.
 */
const styles = StyleSheet.create({
  content: { padding: SPACING.md, paddingBottom: SPACING.xl },
});
