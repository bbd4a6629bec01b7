/*
 * Draws the human-resources hub: one searchable list behind four tabs, with a form and a delete
 * dialog that all tabs share. Each tab has its own load, and the active tab decides whose rows,
 * card builder and search fields are used. Opening the form fixes its tab and record in `form`; a
 * save builds the body, calls that tab's service and then reloads that tab's list. A delete waits
 * for confirmation with its id in state. Refs stop a second save or delete from starting while one
 * is running.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import type { EmployeeStackScreenProps } from '@/app/routes';
import { useAuth } from '@/auth/AuthProvider';
import {
  BaseFormModal,
  EmptyState,
  EntityCard,
  ScreenContainer,
  ScreenHeader,
  SearchBar,
} from '@/components';
import { ConfirmationModal } from '@/components/ConfirmationModal';
import { HeaderIconButton } from '@/components/register';
import { logger } from '@/lib/logger';
import { filterBySearch } from '@/lib/text';
import { useLatestLoad } from '@/lib/useLatestLoad';
import { useMountedRef } from '@/lib/useMountedRef';
import { COLORS, FONTS, SPACING } from '@/theme';

import { PillTabs } from '../components/PillTabs';
import { readSaveSession } from '../readSaveSession';
import { NoBusinessError, scopeOfSave } from '../saveScope';

import { buildHubBody, type HubTab } from './hubBodies';
import { employeeCard, HUB_SEARCH_KEYS, hubAttendanceCard, hubLeaveCard, hubPayrollCard } from './hubCards';
import { HUB_SERVICES } from './hubServices';
import { HubForm } from './HubForm';
import { HUB_DEFAULTS, HUB_TABS } from './hubTabs';

/**
 * `id` is optional, so the handlers below turn a missing one into null before using it.
 */
type Row = Record<string, unknown> & { id?: number };

const HEADER_COLORS = [COLORS.primaryDark, COLORS.primary] as const;

const CARDS = {
  employees: employeeCard,
  // Passes on the row alone, so the card builder's `locale` is always undefined on this screen.
  attendance: (row: Row) => hubAttendanceCard(row),
  leaves: hubLeaveCard,
  payroll: hubPayrollCard,
};

/** The form as opened: for which tab, adding or editing which record, and with what values. */
interface FormState {
  /**
   * The save and the reload after it go by this tab, not by whichever tab is active when the reply
   * comes.
   */
  tab: HubTab;
  editId: number | null;
  editing: boolean;
  values: Record<string, unknown>;
}

export function EmployeesScreen({
  navigation,
}: EmployeeStackScreenProps<'EmployeesMain'>): React.JSX.Element {
  const { user } = useAuth();
  // Checked after awaited work, so that a reply arriving once the screen is gone sets no state and
  // shows no toast.
  const mounted = useMountedRef();
  const [activeTab, setActiveTab] = useState<HubTab>('employees');
  const [searchText, setSearchText] = useState('');
  const [refreshing, setRefreshing] = useState(false);

  // One latest-reply load per tab: each reply lands in its own tab's list, whichever tab is shown.
  const endRefreshFor = (tab: HubTab) => {
    const end = () => {
      // A reply for another tab leaves the spinner alone: with leaves shown, the employees reload
      // in the background can finish first without ending the leaves refresh.
      if (tab === activeTab) setRefreshing(false);
    };
    // Failure ends the refresh just as success does; otherwise the spinner would keep turning
    // after a failed load.
    return { onLoaded: end, onError: end };
  };
  const employees = useLatestLoad<Row[]>(HUB_SERVICES.employees.read, [], endRefreshFor('employees'));
  const attendance = useLatestLoad<Row[]>(HUB_SERVICES.attendance.read, [], endRefreshFor('attendance'));
  const leaves = useLatestLoad<Row[]>(HUB_SERVICES.leaves.read, [], endRefreshFor('leaves'));
  const payroll = useLatestLoad<Row[]>(HUB_SERVICES.payroll.read, [], endRefreshFor('payroll'));
  // The functions are taken out of the load objects so the callbacks below can depend on them
  // alone, not on objects that also carry the rows and loading flags.
  const { run: runEmployees, reload: reloadEmployees } = employees;
  const { run: runAttendance } = attendance;
  const { run: runLeaves } = leaves;
  const { run: runPayroll } = payroll;

  const loadTab = useCallback(
    (tab: HubTab) => {
      if (tab === 'employees') return runEmployees();
      if (tab === 'attendance') return runAttendance();
      if (tab === 'leaves') return runLeaves();
      // Payroll is reached by elimination, so a tab added to `HubTab` would load payroll unless it
      // gets its own line above.
      return runPayroll();
    },
    [runEmployees, runAttendance, runLeaves, runPayroll],
  );

  const [form, setForm] = useState<FormState | null>(null);
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while `saving` changes only with the next render: two quick taps could
  // both see `saving` as false, but the second finds this already true.
  const savingNow = useRef(false);
  // Kept apart from the dialog's visibility: cancelling only hides the dialog, and the id left
  // here is overwritten by the next `confirmDelete`.
  const [deleteId, setDeleteId] = useState<number | null>(null);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const deletingNow = useRef(false);

  // On coming into view and on each tab change: the tab's list, and the employee choice behind it.
  useFocusEffect(
    useCallback(() => {
      void loadTab(activeTab);
      // The line above already loads the employees when their tab is active, so the condition
      // spares a second request. The other tabs need this list because the form is given
      // `employees.data`.
      if (activeTab !== 'employees') void reloadEmployees();
    }, [activeTab, loadTab, reloadEmployees]),
  );

  const handleRefresh = () => {
    // Only a pull on the list turns the spinner on; loads from focus, tab changes, saves and
    // deletes run without it. The active tab's load callbacks turn it off.
    setRefreshing(true);
    void loadTab(activeTab);
  };

  const openAdd = () => {
    setForm({ tab: activeTab, editId: null, editing: false, values: HUB_DEFAULTS[activeTab] });
  };

  const openEdit = (row: Row) => {
    // The shallow copy keeps changes to the form's top-level values out of the loaded row, so a
    // cancelled edit leaves the list as it was. Nested objects would still be shared.
    setForm({ tab: activeTab, editId: row.id ?? null, editing: true, values: { ...row } });
  };

  const closeForm = () => setForm(null);

  const handleSave = async (values: Record<string, unknown>) => {
    if (!form || savingNow.current) return;
    // Set before the first await, so a second call cannot slip in while the session is being read.
    savingNow.current = true;
    setSaving(true);
    // These stay fixed for the whole save: closing the form or switching tabs during the request
    // changes neither the service called nor the list reloaded.
    const { tab, editId, editing } = form;
    try {
      // The session and scope are read inside the try, so a `NoBusinessError` raised here reaches
      // the catch below before any request is sent.
      const body = buildHubBody(
        tab,
        values,
        editing,
        scopeOfSave(values, editing, await readSaveSession(user)),
      );
      // An update needs both an edit and a record id; every other combination is sent as a create.
      if (editing && editId !== null) await HUB_SERVICES[tab].update(editId, body);
      else await HUB_SERVICES[tab].create(body);
      if (!mounted.current) return;
      Toast.show({ type: 'success', text1: 'Success', text2: 'Data saved successfully' });
      setForm(null);
      // Not awaited: the save counts as finished while the list is still loading, and a failed
      // reload cannot turn the success toast into a save error.
      void loadTab(tab);
    } catch (error) {
      if (!mounted.current) return;
      // This error's own message is shown and nothing is logged. The `finally` block still runs
      // after the return, so the form can be submitted again.
      if (error instanceof NoBusinessError) {
        Toast.show({ type: 'error', text1: 'Error', text2: error.message });
        return;
      }
      // Status and message only: the failure also carries the request, password and headers included.
      logger.error('Save failed', error);
      Toast.show({ type: 'error', text1: 'Error', text2: 'Operation failed' });
    } finally {
      // Released on every way out, failures and an unmounted screen included; left set, it would
      // make each later save return at the guard.
      savingNow.current = false;
      // On success this lands in the same render that closes the form, so its button never shows enabled.
      if (mounted.current) setSaving(false);
    }
  };

  const confirmDelete = (id: number | undefined) => {
    // A row without an id is stored as null, which `executeDelete` refuses, so no request goes out
    // for it.
    setDeleteId(id ?? null);
    setDeleteVisible(true);
  };

  const executeDelete = async () => {
    if (deleteId === null || deletingNow.current) return;
    deletingNow.current = true;
    // Fixes the tab before the request, so the reload after it is for the list the record was
    // removed from even if another tab is shown by then.
    const tab = activeTab;
    try {
      await HUB_SERVICES[tab].remove(deleteId);
      if (!mounted.current) return;
      Toast.show({ type: 'success', text1: 'Deleted', text2: 'Record removed' });
      void loadTab(tab);
    } catch (error) {
      if (!mounted.current) return;
      logger.error('Delete failed', error);
      Toast.show({ type: 'error', text1: 'Error', text2: 'Failed to delete' });
    } finally {
      deletingNow.current = false;
      // The dialog closes after a failure too; the toast carries the error, and another attempt
      // starts again from the card.
      if (mounted.current) {
        setDeleteVisible(false);
        setDeleteId(null);
      }
    }
  };

  const shownLoad = { employees, attendance, leaves, payroll }[activeTab];
  // A tab is drawn once before its first load starts: until its first reply it is busy too.
  const busy = shownLoad.loading || !shownLoad.loaded || saving;
  // Filtering works on rows already loaded and sends no request. The search text is shared by the
  // tabs, so it stays in force after a switch but is matched against the new tab's fields.
  const shown = filterBySearch<Row>(shownLoad.data, HUB_SEARCH_KEYS[activeTab], searchText);

  const renderItem = ({ item }: { item: Row }) => {
    // Only employee cards lead to a profile; the other tabs pass undefined as `onPress`.
    const opensProfile = activeTab === 'employees';
    return (
      <EntityCard
        {...CARDS[activeTab](item)}
        onPress={
          opensProfile
            ? () => navigation.navigate('ViewEmployee', { employeeId: Number(item.id) })
            : undefined
        }
        onEdit={() => openEdit(item)}
        onDelete={() => confirmDelete(item.id)}
        testID={`${activeTab}-card-${String(item.id)}`}
      />
    );
  };

  return (
    <ScreenContainer statusBarStyle="light" testID="screen-EmployeesMain">
      <ScreenHeader colors={HEADER_COLORS} style={styles.header}>
        <View style={styles.row}>
          <HeaderIconButton
            icon="menu"
            label="Open menu"
            onPress={() => navigation.openDrawer()}
            testID="header-menu"
          />
          <Text style={styles.title}>Human Resources</Text>
          <HeaderIconButton icon="add" label="Add" onPress={openAdd} testID="header-add" />
        </View>
        <SearchBar
          value={searchText}
          onChangeText={setSearchText}
          onClear={() => setSearchText('')}
          placeholder={`Search ${activeTab}...`}
        />
        <View style={styles.tabs}>
          <PillTabs tabs={HUB_TABS} active={activeTab} onChange={setActiveTab} testID="hub-tab" />
        </View>
      </ScreenHeader>
      <FlatList
        data={shown}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        refreshing={refreshing}
        onRefresh={handleRefresh}
        ListEmptyComponent={
          <EmptyState icon="documents-outline" title={busy ? 'Loading...' : 'No records found'} />
        }
        testID="hub-list"
      />
      <ConfirmationModal
        visible={deleteVisible}
        title="Delete Record"
        message="Are you sure you want to remove this record? This cannot be undone."
        confirmText="Delete"
        type="danger"
        onConfirm={() => void executeDelete()}
        onCancel={() => setDeleteVisible(false)}
      />
      <BaseFormModal
        visible={form !== null}
        onClose={closeForm}
        title={form ? `${form.editing ? 'Edit' : 'Add'} ${form.tab}` : ''}
      >
        {form ? (
          <HubForm
            tab={form.tab}
            editing={form.editing}
            employees={employees.data}
            initialValues={form.values}
            onSubmit={handleSave}
            onCancel={closeForm}
            isLoading={busy}
          />
        ) : null}
      </BaseFormModal>
    </ScreenContainer>
  );
}

/**
 * `flexGrow: 1` on `list` lets the content fill the whole height when there are few rows or none.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, marginBottom: SPACING.md },
  title: { flex: 1, fontFamily: FONTS.bold, fontSize: 20, color: '#fff' },
  tabs: { marginTop: SPACING.md },
  list: { padding: SPACING.md, gap: SPACING.sm, flexGrow: 1 },
});
