/*
 * Joins the staff record hook to the shared register frame, so that each record screen supplies
 * only its configuration, texts, card builder and form fields. The hook provides the rows, search
 * text, form and dialog state along with their handlers; this component renames them to what the
 * frame expects and draws each row as a card. Nothing is stored here, so whatever changes on
 * screen comes from the hook or the props.
 */
import React from 'react';

import { EntityCard, type IconName } from '@/components';
import type { FieldDescriptor } from '@/components/types';
import { RegisterListFrame, type RegisterFrameState, type RegisterRecord } from '@/components/register';
import type { Employee } from '@/services/staff/types';

import type { RecordCardView } from '../records/recordCard';
import { useStaffRecords, type StaffRecordConfig } from '../records/useStaffRecords';

/**
 * `T` is the loaded row and `F` the form's values; they are separate because a form need not hold
 * the same fields as the record it edits.
 */
export interface StaffRecordScreenProps<T extends { id?: number }, F extends object> {
  /** What the screen reads, sends and says; kept outside the screen, so it is the same at every render. */
  config: StaffRecordConfig<T>;
  testID: string;
  title: string;
  onMenu: () => void;
  searchPlaceholder: string;
  /**
   * Its result is spread into the card before the edit, delete and test id props, so those three
   * win over a key of the same name.
   */
  card: (row: T) => RecordCardView;
  /** Prefix of each card's test id: "<prefix>-card-<id>". */
  cardPrefix: string;
  emptyIcon: IconName;
  emptyTitle: string;
  deleteTitle: string;
  deleteMessage: string;
  formTitle: { adding: string; editing: string };
  /**
   * Called on every render with the current employees, so choices built from them fill in once
   * that list has loaded.
   */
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
  // Edit receives the whole row, since the form starts from its values, while delete needs only
  // the id.
  const renderItem = ({ item }: { item: T }) => {
    return (
      <EntityCard
        {...card(item)}
        onEdit={() => records.openEdit(item)}
        onDelete={() => records.confirmDelete(item.id)}
        testID={`${cardPrefix}-card-${String(item.id)}`}
      />
    );
  };

  // The casts bridge the hook's types and the frame's and check nothing at run time: a row without
  // an id passes through as it is. The sheet's title and its button both follow `records.editing`,
  // so they change together between adding and editing.
  return (
    <RegisterListFrame<T & RegisterRecord, F>
      register={{
        searchText: records.searchText,
        setSearchText: records.setSearchText,
        shown: records.shown as (T & RegisterRecord)[],
        busy: records.busy,
        refreshing: records.refreshing,
        handleRefresh: records.handleRefresh,
        openAddModal: records.openAdd,
        modalVisible: records.formOpen,
        closeModal: records.closeForm,
        initialValues: records.initialValues as RegisterFrameState<T & RegisterRecord, F>['initialValues'],
        handleSave: records.handleSave,
        deleteVisible: records.deleteVisible,
        closeDelete: records.closeDelete,
        executeDelete: records.executeDelete,
      }}
      testID={testID}
      title={title}
      onMenu={onMenu}
      searchPlaceholder={searchPlaceholder}
      renderItem={renderItem}
      listTestID={`${cardPrefix}-list`}
      emptyIcon={emptyIcon}
      emptyTitle={emptyTitle}
      deleteTitle={deleteTitle}
      deleteMessage={deleteMessage}
      sheetTitle={records.editing ? formTitle.editing : formTitle.adding}
      fields={fields(records.employees)}
      formButtons={{ buttonLabel: records.editing ? 'Update' : 'Submit' }}
    />
  );
}
