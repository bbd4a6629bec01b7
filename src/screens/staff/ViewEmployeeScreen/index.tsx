/*
 * Loads one employee and draws the profile: a header with the name, status badge and tabs, over a
 * details card or a list of records. The route's employeeId starts the load through useLatestLoad,
 * and the render then goes to a loading frame, a not-found frame or the full profile. The tab
 * state alone picks the body, and each tab reads the same loaded employee, so changing tabs needs
 * no request of its own. The grid lines, balance text and record cards are worded by the helpers
 * in profileView, which leaves the layout to the components here.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { EmployeeStackScreenProps } from '@/app/routes';
import { ScreenContainer, ScreenHeader } from '@/components';
import { HeaderIconButton, LoadingFrame, NotFoundFrame } from '@/components/register';
import { logger } from '@/lib/logger';
import { useLatestLoad } from '@/lib/useLatestLoad';
import { EmployeeService } from '@/services/staff/EmployeeService';
import type { Employee } from '@/services/staff/types';
import { COLORS, FONTS, SHADOWS, SPACING } from '@/theme';

import { PillTabs } from '../components/PillTabs';

import {
  avatarLetter,
  emptyListText,
  isActiveEmployee,
  leaveBalanceText,
  PROFILE_TABS,
  profileSections,
  subRecordCards,
  type ProfileLine,
  type ProfileTab,
} from './profileView';

/**
 * Built once outside the component, so each render hands the header the same array.
 */
const HEADER_COLORS = [COLORS.primaryDark, COLORS.primary] as const;
/**
 * The tab name serves as both id and label, so renaming a tab also changes its pill's test id,
 * such as "profile-tab-Leaves".
 */
const TABS = PROFILE_TABS.map((tab) => ({ id: tab, label: tab }));

/**
 * Kept outside the component so that its identity stays the same between renders; the number
 * passed to run arrives here as employeeId.
 */
function fetchDetails(employeeId: number): Promise<Employee | null> {
  return EmployeeService.getEmployee(employeeId);
}

/**
 * Lays the lines out two to a row, since each cell is half the grid's width: four lines make two
 * rows. The label is both the React key and the end of the value's test id ("profile-basic-Code"),
 * so labels must be unique within one grid.
 */
function InfoGrid({ lines, testID }: { lines: ProfileLine[]; testID: string }) {
  return (
    <View style={styles.grid} testID={testID}>
      {lines.map(([label, value]) => (
        <View key={label} style={styles.cell}>
          <Text style={styles.cellLabel}>{label}</Text>
          <Text style={styles.cellValue} testID={`${testID}-${label}`}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Both grids come from a single profileSections call; the leave balance is a separate text because
 * it is drawn large and not as a labelled cell.
 */
function DetailsCard({ employee }: { employee: Employee }) {
  const { basic, compensation } = profileSections(employee);
  return (
    <View style={styles.card} testID="profile-details">
      <Text style={styles.section}>Basic Info</Text>
      <InfoGrid lines={basic} testID="profile-basic" />
      <Text style={styles.section}>Compensation</Text>
      <InfoGrid lines={compensation} testID="profile-compensation" />
      <Text style={styles.section}>Leave Balance</Text>
      <Text style={styles.balance} testID="profile-leave-balance">
        {leaveBalanceText(employee)}
      </Text>
    </View>
  );
}

/** A record tab's cards, one per element in the server's order, or its empty text. */
function RecordList({ employee, tab }: { employee: Employee; tab: Exclude<ProfileTab, 'Details'> }) {
  // The list scrolls by itself, so it stands in place of the details ScrollView and not inside it.
  // Both carry the test id "profile-content", which stays unambiguous because only one of them is
  // mounted at a time.
  return (
    <FlatList
      data={subRecordCards(employee, tab)}
      keyExtractor={(card) => card.key}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => (
        <View style={styles.card} testID="profile-record">
          <Text style={styles.recordTitle}>{item.title}</Text>
          <Text style={styles.recordBody}>{item.body}</Text>
        </View>
      )}
      ListEmptyComponent={
        <Text style={styles.empty} testID="profile-empty">
          {emptyListText(tab)}
        </Text>
      }
      testID="profile-content"
    />
  );
}

/**
 * The early returns below come after the hooks, because React needs the same hooks to run in the
 * same order on each render. A null or undefined name is drawn as empty text, not as the word
 * "null".
 */
export function ViewEmployeeScreen({
  navigation,
  route,
}: EmployeeStackScreenProps<'ViewEmployee'>): React.JSX.Element {
  const { employeeId } = route.params;
  // The chosen tab is kept when employeeId changes on a mounted screen, because nothing here sets
  // it back to Details.
  const [tab, setTab] = useState<ProfileTab>('Details');
  // Only the reply for the employee asked last is shown; a failure keeps what was shown.
  const details = useLatestLoad<Employee | null, [number]>(fetchDetails, null, {
    // This callback only writes to the log; it raises no notice for the user.
    onError: (error) => logger.error('Failed to fetch employee details', error),
  });
  // Taken out of details so the effect can depend on run alone and is not repeated when the loaded
  // data or flags change.
  const { run } = details;

  // Loads on mounting and again for a new employeeId. It relies on run keeping its identity
  // between renders: a new function each time would start another load after each render.
  useEffect(() => {
    void run(employeeId);
  }, [employeeId, run]);

  // Must come before the null check. The data starts as null, so without this test the screen
  // would say "Employee not found" while the first reply is still awaited.
  if (!details.loaded) {
    return <LoadingFrame testID="screen-ViewEmployee" spinnerTestID="profile-loading" />;
  }
  const employee = details.data;
  // Past this line employee is known to be non-null, which the helpers and the components below
  // require.
  if (!employee) return <NotFoundFrame testID="screen-ViewEmployee" text="Employee not found" />;

  // One flag drives both the badge's text and its colour, so the two cannot disagree. The "40"
  // appended to the colour is a hex alpha of 64 out of 255, about a quarter opaque, which needs
  // the theme colour to be in six-digit hex form.
  const active = isActiveEmployee(employee);
  return (
    <ScreenContainer statusBarStyle="light" testID="screen-ViewEmployee">
      <ScreenHeader colors={HEADER_COLORS} style={styles.header}>
        <View style={styles.row}>
          <HeaderIconButton
            icon="arrow-back"
            label="Back"
            onPress={() => navigation.goBack()}
            testID="header-back"
          />
          <Text style={styles.title}>Details</Text>
          {/* Editing is done from the staff list; this icon has no action of its own. */}
          <HeaderIconButton
            icon="create-outline"
            label="Edit"
            onPress={() => undefined}
            testID="header-edit"
          />
        </View>
        <View style={styles.identity}>
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{avatarLetter(employee.name)}</Text>
          </View>
          <Text style={styles.name} testID="profile-name">
            {String(employee.name ?? '')}
          </Text>
          <View
            style={[styles.badge, { backgroundColor: `${active ? COLORS.success : COLORS.error}40` }]}
            testID="profile-status"
          >
            <Text style={styles.badgeText}>{active ? 'Active' : 'Inactive'}</Text>
          </View>
        </View>
        <PillTabs tabs={TABS} active={tab} onChange={setTab} boldActive testID="profile-tab" />
      </ScreenHeader>
      {tab === 'Details' ? (
        <ScrollView contentContainerStyle={styles.content} testID="profile-content">
          <DetailsCard employee={employee} />
        </ScrollView>
      ) : (
        <RecordList employee={employee} tab={tab} />
      )}
    </ScreenContainer>
  );
}

/**
 * The avatar is a circle because its radius, 36, is half its side of 72. The grid has no gap: two
 * cells of 50% fill a row exactly, and any column gap would push the second one onto the next
 * line.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  title: { flex: 1, fontFamily: FONTS.bold, fontSize: 20, color: '#fff' },
  identity: { alignItems: 'center', gap: SPACING.sm, marginVertical: SPACING.md },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: 'rgba(255,255,255,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontFamily: FONTS.bold, fontSize: 28, color: '#fff' },
  name: { fontFamily: FONTS.bold, fontSize: 20, color: '#fff' },
  badge: { paddingHorizontal: SPACING.sm + 4, paddingVertical: SPACING.xs, borderRadius: 12 },
  badgeText: { fontFamily: FONTS.medium, fontSize: 12, color: '#fff' },
  content: { padding: SPACING.md, gap: SPACING.md },
  card: { backgroundColor: COLORS.surface, borderRadius: 16, padding: SPACING.md, ...SHADOWS.card },
  section: {
    fontFamily: FONTS.bold,
    fontSize: 16,
    color: COLORS.text,
    marginTop: SPACING.sm,
    marginBottom: SPACING.sm,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', paddingVertical: SPACING.xs },
  cellLabel: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.textSecondary },
  cellValue: { fontFamily: FONTS.medium, fontSize: 14, color: COLORS.text },
  balance: { fontFamily: FONTS.bold, fontSize: 28, color: COLORS.primary },
  empty: {
    textAlign: 'center',
    fontFamily: FONTS.medium,
    color: COLORS.textSecondary,
    marginTop: SPACING.lg,
  },
  recordTitle: { fontFamily: FONTS.bold, fontSize: 14, color: COLORS.text, marginBottom: SPACING.xs },
  recordBody: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.textSecondary },
});
