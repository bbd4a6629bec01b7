/*
 * Draws a register screen from the state object it is handed and holds no state of its own. The
 * header and the list read that state, and every tap goes back through its functions: search text,
 * add, refresh, delete and save. The delete dialog and the form sheet sit beside the list and
 * appear when their visible flags are true. One busy flag serves two places: the title of an empty
 * list and the loading state of the form.
 */
import React, { type ReactNode } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { BaseFormModal, EmptyState, ScreenContainer, type IconName } from '@/components';
import { ConfirmationModal } from '@/components/ConfirmationModal';
import { DynamicForm, type DynamicFormProps } from '@/components/DynamicForm';
import type { FieldDescriptor, FormRecord } from '@/components/types';
import { SPACING } from '@/theme';

import type { RegisterList, RegisterRecord } from './useRegisterList';
import { RegisterHeader } from './RegisterHeader';

/** What the frame reads of a register: its hook's result, or a screen's own list state shaped alike. */
export type RegisterFrameState<T extends RegisterRecord, F extends object = FormRecord> = Pick<
  RegisterList<T, F>,
  | 'searchText'
  | 'setSearchText'
  | 'shown'
  | 'busy'
  | 'refreshing'
  | 'handleRefresh'
  | 'openAddModal'
  | 'modalVisible'
  | 'closeModal'
  | 'initialValues'
  | 'handleSave'
  | 'deleteVisible'
  | 'closeDelete'
  | 'executeDelete'
>;

/**
 * The register brings the state and its functions; the other props are the fixed texts, icons and
 * fields that differ between screens. `T` types the rows and `F` the sheet's form, so a field name
 * that is no key of `F` fails the type-check.
 */
export interface RegisterListFrameProps<T extends RegisterRecord, F extends object = FormRecord> {
  register: RegisterFrameState<T, F>;
  testID: string;
  title: string;
  onMenu: () => void;
  searchPlaceholder: string;
  /**
   * Draws one row. Edit and delete buttons belong here, since the frame opens the sheet only for
   * adding and never opens the delete dialog itself.
   */
  renderItem: ListRenderItem<T>;
  listTestID: string;
  emptyIcon: IconName;
  emptyTitle: string;
  deleteTitle: string;
  deleteMessage: string;
  /**
   * Shown for adding and editing alike; the frame is not told which one is running, so a screen
   * that wants two titles must pass the right one.
   */
  sheetTitle: string;
  fields: FieldDescriptor<F>[];
  /**
   * Spread last onto the form, so what is given here wins over the form's own defaults.
   */
  formButtons?: Pick<DynamicFormProps, 'buttonLabel' | 'buttonPadding' | 'buttonTextSize'>;
  /** Further header buttons beside the add button. */
  headerActions?: ReactNode;
}

/** A register screen as drawn: header with search, the shown records, the delete dialog and the add/edit sheet. */
export function RegisterListFrame<T extends RegisterRecord, F extends object = FormRecord>({
  register,
  testID,
  title,
  onMenu,
  searchPlaceholder,
  renderItem,
  listTestID,
  emptyIcon,
  emptyTitle,
  deleteTitle,
  deleteMessage,
  sheetTitle,
  fields,
  formButtons,
  headerActions,
}: RegisterListFrameProps<T, F>): React.JSX.Element {
  return (
    <ScreenContainer statusBarStyle="light" testID={testID}>
      <RegisterHeader
        title={title}
        onMenu={onMenu}
        onAdd={register.openAddModal}
        search={register.searchText}
        onSearch={register.setSearchText}
        searchPlaceholder={searchPlaceholder}
        actions={headerActions}
      />
      <FlatList
        data={register.shown}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        refreshing={register.refreshing}
        onRefresh={register.handleRefresh}
        ListEmptyComponent={<EmptyState icon={emptyIcon} title={register.busy ? 'Loading...' : emptyTitle} />}
        testID={listTestID}
      />
      <ConfirmationModal
        visible={register.deleteVisible}
        title={deleteTitle}
        message={deleteMessage}
        confirmText="Delete"
        cancelText="Cancel"
        type="danger"
        onConfirm={() => void register.executeDelete()}
        onCancel={register.closeDelete}
      />
      <BaseFormModal visible={register.modalVisible} onClose={register.closeModal} title={sheetTitle}>
        {/* Made afresh at each opening, so it starts from the initial values. */}
        {register.modalVisible ? (
          <DynamicForm<F>
            fields={fields}
            initialValues={register.initialValues}
            onSubmit={register.handleSave}
            onCancel={register.closeModal}
            isLoading={register.busy}
            {...formButtons}
          />
        ) : null}
      </BaseFormModal>
    </ScreenContainer>
  );
}

/**
 * `flexGrow: 1` lets the content fill the list's height when there are few rows or none, so the
 * empty state has the whole area to lie in.
 */
const styles = StyleSheet.create({
  list: { padding: SPACING.md, gap: SPACING.sm, flexGrow: 1 },
});
