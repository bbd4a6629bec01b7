/*
 * Checks what a register screen shows while its reads are pending, answered, failed or skipped,
 * with the real hook and the real frame together. Each read hands out a promise that the test
 * settles by hand, so every in-between state can be looked at. The empty-list component is wrapped
 * to record its drawings, because a wrong title that shows for one drawing only would be gone by
 * the time the screen is queried.
 */
import { act, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import type { FieldDescriptor } from '@/components/types';
import { deferred, type Deferred } from '@/test/deferred';
import { renderWithProviders } from '@/test/renderWithProviders';
import { emptyTitlesDrawn, muteToastsAndErrors, settle } from '@/test/screenKit';

import { RegisterListFrame } from './RegisterListFrame';
import { useRegisterList, type RegisterConfig } from './useRegisterList';

// Every title the empty list is drawn with, the drawing before the first load starts included.
jest.mock('@/components/EmptyState', () => {
  const actual = jest.requireActual<typeof import('@/components/EmptyState')>('@/components/EmptyState');
  // Wraps the real component, so it still draws while its props are recorded; the module's other
  // exports stay as they are.
  return { ...actual, EmptyState: jest.fn(actual.EmptyState) };
});

type Row = { id?: number; name?: string };
type Form = { name: string };

const FIELDS: FieldDescriptor<Form>[] = [{ name: 'name', label: 'Name', type: 'text' }];

/**
 * One entry for each read, in the order they began: index 0 is the load on mount, index 1 the pull
 * to refresh.
 */
let replies: Deferred<Row[] | undefined>[] = [];

/**
 * Kept outside the component so that `searchedFields` is the same array at each drawing; the
 * hook's memo of the filtered list depends on it.
 */
const CONFIG: RegisterConfig<Row, Form> = {
  read: () => {
    const reply = deferred<Row[] | undefined>();
    replies.push(reply);
    return reply.promise;
  },
  searchedFields: ['name'],
  defaults: { name: '' },
  save: () => Promise.resolve('added'),
  remove: () => Promise.resolve(),
  messages: { added: 'Added', updated: 'Updated', deleted: 'Deleted', saveError: 'x', deleteError: 'y' },
};

/** A register screen as the app's are: it starts its load once it is on screen. */
function Register({ silentFirst = false }: { silentFirst?: boolean }) {
  const register = useRegisterList(CONFIG);
  const { load } = register;
  // The first drawing happens before this effect runs, so the list is drawn once with no load
  // started.
  useEffect(() => {
    void load({ silent: silentFirst });
  }, [load, silentFirst]);
  return (
    <RegisterListFrame
      register={register}
      testID="register"
      title="Things"
      onMenu={() => undefined}
      searchPlaceholder="Search..."
      renderItem={({ item }) => <Text>{item.name}</Text>}
      listTestID="register-list"
      emptyIcon="cube-outline"
      emptyTitle="No things found"
      deleteTitle="Delete"
      deleteMessage="Sure?"
      sheetTitle="Thing"
      fields={FIELDS}
    />
  );
}

beforeEach(() => {
  // Forgets the recorded drawings but keeps the wrapped component working. Without it, the first
  // recorded title could come from an earlier test.
  jest.clearAllMocks();
  muteToastsAndErrors();
  // `read` looks the variable up at each call, so it pushes into this new array.
  replies = [];
});

describe('the empty list before the first reply', () => {
  // With a silent load the title can't lean on the spinner alone; the hook also counts as busy
  // until the first reply has come.
  it.each([
    ['the load with the spinner', false],
    ['a silent first load', true],
  ])('says "Loading..." from the first drawing until %s has answered', async (_name, silentFirst) => {
    renderWithProviders(<Register silentFirst={silentFirst} />);
    await settle();
    expect(replies).toHaveLength(1);
    expect(emptyTitlesDrawn()).not.toContain('No things found');
    expect(screen.getByText('Loading...')).toBeOnTheScreen();

    await act(async () => replies[0].resolve([]));
    expect(screen.getByText('No things found')).toBeOnTheScreen();
    // The first entry is the drawing made before the load began, which the queries above can't
    // see.
    expect(emptyTitlesDrawn()[0]).toBe('Loading...');
  });

  it('tells the empty list once the first read has failed', async () => {
    renderWithProviders(<Register />);
    await settle();
    expect(emptyTitlesDrawn()).not.toContain('No things found');
    // A failed read leaves the records empty but must still end the busy state, or the list would
    // say "Loading..." for good.
    await act(async () => replies[0].reject(new Error('offline')));
    expect(screen.getByText('No things found')).toBeOnTheScreen();
  });
});

it('keeps the shown list, and ends the pull, when a read is skipped', async () => {
  renderWithProviders(<Register />);
  await settle();
  await act(async () => replies[0].resolve([{ id: 1, name: 'Alpha' }]));
  expect(screen.getByText('Alpha')).toBeOnTheScreen();

  // Calls the handler held by the list's refresh control, standing in for the pull gesture.
  act(() => screen.getByTestId('register-list').props.refreshControl.props.onRefresh());
  await settle();
  expect(screen.getByTestId('register-list').props.refreshControl.props.refreshing).toBe(true);
  // Undefined means skipped: the hook leaves the records alone yet ends the pull. An empty array
  // here would have removed "Alpha".
  await act(async () => replies[1].resolve(undefined));
  expect(screen.getByText('Alpha')).toBeOnTheScreen();
  expect(screen.getByTestId('register-list').props.refreshControl.props.refreshing).toBe(false);
});
