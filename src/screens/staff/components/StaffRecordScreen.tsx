import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { BaseFormModal, EmptyState, EntityCard, ScreenContainer, type IconName } from '@/components';
import { ConfirmationModal } from '@/components/ConfirmationModal';
import { DynamicForm } from '@/components/DynamicForm';
import type { FieldDescriptor } from '@/components/types';
import { RegisterHeader } from '@/components/register';
import type { Employee } from '@/services/staff/types';
import { SPACING } from '@/theme';

import type { RecordCardView } from '../records/recordCard';
import { useStaffRecords, type StaffRecordConfig } from '../records/useStaffRecords';

export interface StaffRecordScreenProps<T extends { id?: number }, F extends object> {
  /** What the screen reads, sends and says; kept outside the screen, so it is the same at every render. */
  config: StaffRecordConfig<T>;
  testID: string;
  title: string;
  onMenu: () => void;
  searchPlaceholder: string;
  card: (row: T) => RecordCardView;
  /** Prefix of each card's test id: "<prefix>-card-<id>". */
  cardPrefix: string;
  emptyIcon: IconName;
  emptyTitle: string;
  deleteTitle: string;
  deleteMessage: string;
  formTitle: { adding: string; editing: string };
  fields: (employees: Employee[]) => FieldDescriptor<F>[];
}

/** An attendance, leave or payroll screen: header with search, the cards, the delete dialog and the form. */
export function StaffRecordScreen<T extends { id?: number }, F extends object>({
  config,
  testID,
  title,
  onMenu,
  searchPlaceholder,
  card,
  cardPrefix,
  emptyIcon,
  emptyTitle,
  deleteTitle,
  deleteMessage,
  formTitle,
  fields,
}: StaffRecordScreenProps<T, F>): React.JSX.Element {
  const records = useStaffRecords(config);
  const renderItem = ({ item }: { item: T }) => {
    const view = card(item);
    return (
      <EntityCard
        title={view.title}
        subtitle={view.subtitle}
        icon={view.icon}
        status={view.status}
        details={view.details}
        onEdit={() => records.openEdit(item)}
        onDelete={() => records.confirmDelete(item.id)}
        testID={`${cardPrefix}-card-${String(item.id)}`}
      />
    );
  };

  return (
    <ScreenContainer statusBarStyle="light" testID={testID}>
      <RegisterHeader
        title={title}
        onMenu={onMenu}
        onAdd={records.openAdd}
        search={records.searchText}
        onSearch={records.setSearchText}
        searchPlaceholder={searchPlaceholder}
      />
      <FlatList
        data={records.shown}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        refreshing={records.refreshing}
        onRefresh={records.handleRefresh}
        ListEmptyComponent={<EmptyState icon={emptyIcon} title={records.busy ? 'Loading...' : emptyTitle} />}
        testID={`${cardPrefix}-list`}
      />
      <ConfirmationModal
        visible={records.deleteVisible}
        title={deleteTitle}
        message={deleteMessage}
        confirmText="Delete"
        type="danger"
        onConfirm={() => void records.executeDelete()}
        onCancel={records.closeDelete}
      />
      <BaseFormModal
        visible={records.formOpen}
        onClose={records.closeForm}
        title={records.editing ? formTitle.editing : formTitle.adding}
      >
        {/* Made afresh at each opening, so it starts from the initial values. */}
        {records.formOpen ? (
          <DynamicForm
            fields={fields(records.employees)}
            initialValues={records.initialValues}
            onSubmit={records.handleSave}
            onCancel={records.closeForm}
            isLoading={records.busy}
            buttonLabel={records.editing ? 'Update' : 'Submit'}
          />
        ) : null}
      </BaseFormModal>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  list: { padding: SPACING.md, gap: SPACING.sm, flexGrow: 1 },
});
