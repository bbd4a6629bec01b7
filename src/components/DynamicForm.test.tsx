/*
 * Checks the form from outside, through its fields' testIDs and the record handed to onSubmit.
 * Most tests render a short field list with initial values, change some fields with type, press
 * the button with submit, and then look at messages on screen or at the calls received. The groups
 * cover the validation rules, the shape of the submitted record, what a new initial record resets,
 * and the controls and layout. Date and time picks skip the native picker: the mocked component
 * records its props, and tests call onConfirm themselves.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator } from 'react-native';

import type { DateTimePickerModalProps } from '@/platform/DateTimePickerModal';

import { DynamicForm, type FieldDescriptor } from './DynamicForm';

// Draws nothing; its recorded calls are what openPicker searches.
jest.mock('@/platform/DateTimePickerModal', () => ({ DateTimePickerModal: jest.fn(() => null) }));

/**
 * Fetches the mocked module itself, typed as a mock so that its calls can be read.
 */
const { DateTimePickerModal } = jest.requireMock('@/platform/DateTimePickerModal') as {
  DateTimePickerModal: jest.Mock<null, [DateTimePickerModalProps]>;
};
/**
 * Takes the newest draw in which this field's picker was visible, so the callback belongs to the
 * current state. The field must have been pressed open first: with no such draw, at(-1) gives
 * undefined and the index throws.
 */
const openPicker = (testID: string): DateTimePickerModalProps =>
  DateTimePickerModal.mock.calls.filter(([props]) => props.testID === testID && props.isVisible).at(-1)![0];

/**
 * Wants text, one "@", text, a dot and text, with no spaces, so "asha.example.com" fails for lack
 * of an "@".
 */
const EMAIL = { value: /^[^\s@]+@[^\s@]+\.[^\s@]+$/, message: 'Enter a valid email' };

/**
 * The awaited act lets promise work started by the press settle, so callers can check messages and
 * calls straight after it.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('form-submit'));
  });
}

/**
 * Replaces the field's whole text rather than adding to it; an empty string clears the field.
 */
function type(name: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`field-${name}`), text);
}

describe('DynamicForm rules', () => {
  // Only emptiness fails "required": the number 0 passes although it is falsy. The submitted type
  // follows the source, with the untouched initial value staying the number 0 and typed input
  // staying the text "12.5".
  it('passes a required number field holding 0 untouched, submits typed text, and refuses it cleared', async () => {
    const onSubmit = jest.fn();
    const fields: FieldDescriptor[] = [{ name: 'amount', label: 'Amount', type: 'number', required: true }];
    render(<DynamicForm fields={fields} initialValues={{ amount: 0 }} onSubmit={onSubmit} />);
    expect(screen.getByTestId('field-amount').props).toMatchObject({ value: '0', keyboardType: 'numeric' });

    await submit();
    expect(onSubmit).toHaveBeenLastCalledWith({ amount: 0 });

    type('amount', '12.5');
    await submit();
    expect(onSubmit).toHaveBeenLastCalledWith({ amount: '12.5' });

    // The cleared field holds an empty string, which "required" refuses, so the call count stays
    // at the two earlier submits.
    type('amount', '');
    await submit();
    expect(screen.getByText('Amount is required')).toBeOnTheScreen();
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('tests a pattern only on non-empty text', async () => {
    const onSubmit = jest.fn();
    const fields: FieldDescriptor[] = [
      { name: 'email', label: 'Email', type: 'email', pattern: EMAIL },
      { name: 'code', label: 'Code', pattern: { value: /^[A-Z]+$/, message: 'Letters only' } },
    ];
    // The email is empty and not required, so its pattern is skipped and the first submit goes
    // through.
    render(<DynamicForm fields={fields} initialValues={{ email: '', code: 42 }} onSubmit={onSubmit} />);
    await submit();
    // An untouched number is not tested against the pattern.
    expect(onSubmit).toHaveBeenLastCalledWith({ email: '', code: 42 });

    type('email', 'asha.example.com');
    await submit();
    expect(screen.getByText('Enter a valid email')).toBeOnTheScreen();
    // Still the one call from the first submit; the refused text did not get through.
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  // An empty email fails "required" and never reaches the pattern, while "asha" passes "required"
  // and fails the pattern. Each case also checks that the other message is absent.
  it.each([
    ['empty text', '', 'Email is required'],
    ['text the pattern refuses', 'asha', 'Enter a valid email'],
  ])('shows one message for %s, the first failing rule', async (_name, value, message) => {
    const fields: FieldDescriptor[] = [{ name: 'email', label: 'Email', required: true, pattern: EMAIL }];
    render(<DynamicForm fields={fields} initialValues={{ email: value }} onSubmit={jest.fn()} />);
    await submit();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(
      screen.queryByText(message === 'Email is required' ? 'Enter a valid email' : 'Email is required'),
    ).toBeNull();
  });

  // Every rule set at once: each value fails its rule and, where it can, the later ones too.
  const ruled: FieldDescriptor = {
    name: 'code',
    label: 'Code',
    required: true,
    max: { value: 50, message: 'At most 50' },
    minLength: { value: 3, message: 'At least 3 characters' },
    pattern: { value: /^\d+$/, message: 'Digits only' },
    // Gives true for a pass and otherwise the message itself, through the "||".
    validate: (value) => (typeof value === 'string' && /^[1-9]/.test(value)) || 'Starts with 1 to 9',
  };
  // Listed in the order the rules are tried: required, max, minLength, pattern, validate.
  const ruleMessages = [
    'Code is required',
    'At most 50',
    'At least 3 characters',
    'Digits only',
    'Starts with 1 to 9',
  ];

  // "90" is over 50 and also shorter than 3, yet only the maximum is reported. "0a" is too short
  // and has a letter, and the length comes first. "0ab" is long enough, so the letters are
  // reported. "007" counts as 7, has three digits, and is stopped only by its leading 0.
  it.each([
    ['', 'Code is required'],
    ['90', 'At most 50'],
    ['0a', 'At least 3 characters'],
    ['0ab', 'Digits only'],
    ['007', 'Starts with 1 to 9'],
  ])('shows for %j only the message of its first failing rule: %s', async (value, message) => {
    const onSubmit = jest.fn();
    render(<DynamicForm fields={[ruled]} initialValues={{ code: value }} onSubmit={onSubmit} />);
    await submit();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // The expected message alone would not prove the order, so the other four must be absent too.
    for (const other of ruleMessages.filter((text) => text !== message)) {
      expect(screen.queryByText(other)).toBeNull();
    }
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // Four fields probe the edges of "required" and "min" in one submit, so a failure in one field
  // does not hide the result of another.
  it('passes "required" on blanks, false and disabled fields, and still hands min and max to the validator', async () => {
    const onSubmit = jest.fn();
    const fields: FieldDescriptor[] = [
      { name: 'name', label: 'Name', required: true },
      { name: 'active', label: 'Active', type: 'switch', required: true },
      { name: 'code', label: 'Code', required: true, disabled: true },
      { name: 'qty', label: 'Quantity', min: { value: 1, message: 'At least 1' } },
    ];
    render(
      <DynamicForm
        fields={fields}
        initialValues={{ name: '   ', active: false, code: '', qty: '0' }}
        onSubmit={onSubmit}
      />,
    );
    await submit();
    // Being disabled does not exempt a field: the empty code is refused. The blanks in name count
    // as content and false counts as a value, so those two pass.
    expect(screen.getByText('Code is required')).toBeOnTheScreen();
    // The held value is the text "0", and it is still compared as a number with the minimum of 1.
    expect(screen.getByText('At least 1')).toBeOnTheScreen();
    expect(screen.queryByText('Name is required')).toBeNull();
    expect(screen.queryByText('Active is required')).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // null counts as missing for a dropdown, just as an empty string does for text.
  it('refuses a required dropdown holding null until an option is picked, then clears the message', async () => {
    const onSubmit = jest.fn();
    const fields: FieldDescriptor[] = [
      {
        name: 'employee_id',
        label: 'Employee',
        type: 'dropdown',
        required: true,
        options: [
          { label: 'Asha', value: 1 },
          { label: 'Ravi', value: 2 },
        ],
      },
    ];
    render(<DynamicForm fields={fields} initialValues={{ employee_id: null }} onSubmit={onSubmit} />);
    await submit();
    expect(screen.getByText('Employee is required')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('field-employee_id'));
    // The option's testID ends in its value, not its label. The record then gets that value with
    // its type, the number 2.
    fireEvent.press(screen.getByTestId('field-employee_id-option-2'));
    await submit();
    expect(onSubmit).toHaveBeenCalledWith({ employee_id: 2 });
    expect(screen.queryByText('Employee is required')).toBeNull();
  });

  it('validates nothing until the first press of the submit button', async () => {
    const fields: FieldDescriptor[] = [{ name: 'name', label: 'Name', required: true }];
    render(<DynamicForm fields={fields} initialValues={{ name: 'a' }} onSubmit={jest.fn()} />);
    // Awaited so that any validation set off by the change would have finished and shown its
    // message before the check.
    await act(async () => {
      type('name', '');
    });
    // Leaving the field is the other moment a form might validate, and it must stay silent as
    // well.
    fireEvent(screen.getByTestId('field-name'), 'blur');
    expect(screen.queryByText('Name is required')).toBeNull();
  });
});

describe('DynamicForm record', () => {
  // The loaded record holds keys with no field at all (id, tenant_id, address) and one whose field
  // is hidden. They must come back as they were, since the form submits the whole record and not
  // only what it shows.
  it('submits every key of a loaded record in order, hidden and unshown ones unchanged', async () => {
    const onSubmit = jest.fn();
    const loaded = { id: 9, name: 'Asha', secret: 'kept', tenant_id: 1, address: { city: 'Pune' } };
    const fields: FieldDescriptor[] = [
      { name: 'name', label: 'Name', required: true },
      {
        name: 'secret',
        label: 'Secret',
        hidden: true,
        required: true,
        pattern: { value: /^x$/, message: 'x' },
      },
      { name: 'notes', label: 'Notes', type: 'textarea' },
    ];
    // The hidden secret holds "kept", which its pattern refuses, yet the submit below goes
    // through: rules of hidden fields are not applied.
    render(<DynamicForm fields={fields} initialValues={loaded} onSubmit={onSubmit} />);
    expect(screen.queryByTestId('field-secret')).toBeNull();

    // Nothing has been typed, so the untouched notes field must not put an empty string into the
    // record.
    await submit();
    expect(onSubmit).toHaveBeenLastCalledWith(loaded);

    type('name', 'Asha K');
    type('notes', 'Regular');
    await submit();
    const record = onSubmit.mock.calls[1][0];
    // toEqual ignores key order, so the order is checked by itself. Loaded keys keep their places,
    // and notes, which the record did not have, comes last.
    expect(Object.keys(record)).toEqual(['id', 'name', 'secret', 'tenant_id', 'address', 'notes']);
    expect(record).toEqual({ ...loaded, name: 'Asha K', notes: 'Regular' });
    // Editing works on a copy; the caller's object still has the old name.
    expect(loaded.name).toBe('Asha');
  });

  // Both states are real booleans, and false is submitted as a value rather than dropped.
  it('submits a switch as its initial value untouched and as true once toggled on', async () => {
    const onSubmit = jest.fn();
    render(
      <DynamicForm
        fields={[{ name: 'is_active', label: 'Active', type: 'switch' }]}
        initialValues={{ is_active: false }}
        onSubmit={onSubmit}
      />,
    );
    expect(screen.getByTestId('field-is_active').props.value).toBe(false);
    await submit();
    expect(onSubmit).toHaveBeenLastCalledWith({ is_active: false });
    fireEvent(screen.getByTestId('field-is_active'), 'valueChange', true);
    await submit();
    expect(onSubmit).toHaveBeenLastCalledWith({ is_active: true });
  });

  // Values that were not picked pass through as they came, including null for the time; only a
  // pick writes the two text formats.
  it('submits a date and a time as held until picked, then as "yyyy-MM-dd" and "HH:mm:ss"', async () => {
    const onSubmit = jest.fn();
    const fields: FieldDescriptor[] = [
      { name: 'date', label: 'Date', type: 'date', required: true },
      { name: 'check_in', label: 'Check In', type: 'time' },
    ];
    render(
      <DynamicForm
        fields={fields}
        initialValues={{ date: '2024-05-01', check_in: null }}
        onSubmit={onSubmit}
      />,
    );
    await submit();
    expect(onSubmit).toHaveBeenLastCalledWith({ date: '2024-05-01', check_in: null });

    fireEvent.press(screen.getByTestId('field-date'));
    // 15 June at 23:30 local time guards the day: converted through UTC, a zone five hours behind
    // would give 16 June. The callback is called directly, so act is needed for the state change
    // to be drawn.
    act(() => openPicker('field-date-picker').onConfirm(new Date(2024, 5, 15, 23, 30)));
    fireEvent.press(screen.getByTestId('field-check_in'));
    act(() => openPicker('field-check_in-picker').onConfirm(new Date(2024, 5, 15, 9, 5, 0)));
    await submit();
    expect(onSubmit).toHaveBeenLastCalledWith({ date: '2024-06-15', check_in: '09:05:00' });
    // The field shows a 12-hour time while the record holds "09:05:00".
    expect(screen.getByText('09:05 AM')).toBeOnTheScreen();
  });

  it('shows a text kind of a boolean or number as its text form, and nothing for null', () => {
    const fields: FieldDescriptor[] = [
      { name: 'flag', label: 'Flag' },
      { name: 'count', label: 'Count', type: 'number' },
      { name: 'note', label: 'Note' },
    ];
    render(
      <DynamicForm
        fields={fields}
        initialValues={{ flag: true, count: 12, note: null }}
        onSubmit={jest.fn()}
      />,
    );
    // The value props are read directly: true becomes "true", 12 becomes "12", and null becomes an
    // empty string rather than "null".
    expect(['flag', 'count', 'note'].map((name) => screen.getByTestId(`field-${name}`).props.value)).toEqual([
      'true',
      '12',
      '',
    ]);
  });
});

describe('DynamicForm reset', () => {
  // One required field, shared by the tests of this group, so that only the initial record differs
  // between draws.
  const fields: FieldDescriptor[] = [{ name: 'name', label: 'Name', required: true }];

  it('replaces values and clears messages when another initial record arrives, and waits for the next press', async () => {
    const onSubmit = jest.fn();
    const { rerender } = render(
      <DynamicForm fields={fields} initialValues={{ name: '' }} onSubmit={onSubmit} />,
    );
    await submit();
    expect(screen.getByText('Name is required')).toBeOnTheScreen();

    // The name is an empty string in both records, so the message can go only because the record
    // was replaced, not because the field's value changed.
    rerender(<DynamicForm fields={fields} initialValues={{ id: 3, name: '' }} onSubmit={onSubmit} />);
    await waitFor(() => expect(screen.queryByText('Name is required')).toBeNull());
    // Typing and then clearing would bring the message back if the form still validated on change
    // after the first submit. A new record puts it back to waiting for a press.
    await act(async () => type('name', 'x'));
    await act(async () => type('name', ''));
    expect(screen.queryByText('Name is required')).toBeNull();

    type('name', 'Ravi');
    await submit();
    // The id comes from the second record, which shows that the reset replaced the unshown keys
    // too.
    expect(onSubmit).toHaveBeenCalledWith({ id: 3, name: 'Ravi' });
  });

  // The record is the same object in both draws. Only a changed record may reset the form;
  // otherwise a parent redrawing would wipe what the user has typed.
  it.each([
    ['the same record', { name: 'Asha' }],
    ['no record', undefined],
  ])('keeps typed values when redrawn with %s', async (_name, initialValues) => {
    const { rerender } = render(
      <DynamicForm fields={fields} initialValues={initialValues} onSubmit={jest.fn()} />,
    );
    type('name', 'typed');
    // A new field list (as a screen builds on every draw) with the same record changes no value.
    rerender(<DynamicForm fields={[...fields]} initialValues={initialValues} onSubmit={jest.fn()} />);
    // Gives a pending reset the chance to run, so a late overwrite would be caught by the next
    // line.
    await act(async () => undefined);
    expect(screen.getByTestId('field-name').props.value).toBe('typed');
  });

  // null stands for a record that is not there. The untouched field shows an empty string but
  // submits no value, so the result equals an empty object.
  it('counts null initial values as an empty record', async () => {
    const onSubmit = jest.fn();
    render(
      <DynamicForm fields={[{ name: 'name', label: 'Name' }]} initialValues={null} onSubmit={onSubmit} />,
    );
    expect(screen.getByTestId('field-name').props.value).toBe('');
    await submit();
    expect(onSubmit).toHaveBeenCalledWith({});
  });
});

describe('DynamicForm controls and layout', () => {
  it('shows the strength meter only on a password field named "password"', () => {
    render(
      <DynamicForm
        fields={[
          { name: 'password', label: 'Password', type: 'password' },
          { name: 'pin', label: 'PIN', type: 'password' },
        ]}
        onSubmit={jest.fn()}
      />,
    );
    // Both fields get the same text, so the missing meter on the PIN comes from its name and not
    // from an empty value.
    type('password', 'abc');
    type('pin', 'abc');
    expect(screen.getByTestId('field-password-meter')).toBeOnTheScreen();
    expect(screen.queryByTestId('field-pin-meter')).toBeNull();
  });

  // Field a leaves rows out and gets the default of 3; field b asks for 5 and gets 5.
  it('gives a textarea 3 lines without rows and its own rows otherwise', () => {
    render(
      <DynamicForm
        fields={[
          { name: 'a', label: 'A', type: 'textarea' },
          { name: 'b', label: 'B', type: 'textarea', rows: 5 },
        ]}
        onSubmit={jest.fn()}
      />,
    );
    expect(screen.getByTestId('field-a').props).toMatchObject({ multiline: true, numberOfLines: 3 });
    expect(screen.getByTestId('field-b').props.numberOfLines).toBe(5);
  });

  // A row holds 12 units: 6 + 6 fills the first, 12 the second and 4 + 4 + 4 the third. The fields
  // are named f0 to f5, and only f2, the full-width one, has a title.
  it('lays columns 6, 6, 12, 4, 4, 4 into three rows with the title above its field only', () => {
    const sizes = [6, 6, 12, 4, 4, 4];
    const fields: FieldDescriptor[] = sizes.map((colSize, i) => ({
      name: `f${i}`,
      label: `F${i}`,
      colSize,
      ...(i === 2 ? { title: 'Address' } : {}),
    }));
    render(<DynamicForm fields={fields} onSubmit={jest.fn()} />);
    expect(screen.getAllByTestId('form-row')).toHaveLength(3);
    // Anchored at the start, so the title must come before the label; the next column is checked
    // to make sure the title does not carry over.
    expect(screen.getByTestId('field-f2-column')).toHaveTextContent(/^Address/);
    expect(screen.getByTestId('field-f3-column')).not.toHaveTextContent(/Address/);
  });

  // Loading blocks the two buttons only. The spinner takes the place of the "Save" label, while
  // typed text still reaches the field.
  it('ignores both buttons and shows a spinner while loading, with fields still editable', () => {
    const onSubmit = jest.fn();
    const onCancel = jest.fn();
    render(
      <DynamicForm
        fields={[{ name: 'name', label: 'Name' }]}
        onSubmit={onSubmit}
        onCancel={onCancel}
        isLoading
        buttonLabel="Save"
      />,
    );
    fireEvent.press(screen.getByTestId('form-submit'));
    fireEvent.press(screen.getByTestId('form-cancel'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    type('name', 'still');
    expect(screen.getByTestId('field-name').props.value).toBe('still');
  });

  // The cancel button exists only when onCancel is given, so the redraw with the callback is what
  // adds it. With no buttonLabel the submit button reads "Submit".
  it('shows only the submit button without onCancel, and "Cancel" calls only onCancel', async () => {
    const onCancel = jest.fn();
    const onSubmit = jest.fn();
    const { rerender } = render(<DynamicForm fields={[]} onSubmit={onSubmit} />);
    expect(screen.queryByTestId('form-cancel')).toBeNull();
    expect(screen.getByText('Submit')).toBeOnTheScreen();
    rerender(<DynamicForm fields={[]} onSubmit={onSubmit} onCancel={onCancel} />);
    fireEvent.press(screen.getByText('Cancel'));
    // An empty argument list is part of the check: the press event must not reach the callback.
    expect(onCancel).toHaveBeenCalledWith();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // A field listed in clickableFields gets a press target of its own, whose testID ends in
  // "-press". The callback receives the field's name, so one handler can serve several fields.
  it('reports a tap on a clickable text field instead of taking input', () => {
    const onFieldPress = jest.fn();
    render(
      <DynamicForm
        fields={[{ name: 'supplier', label: 'Supplier' }]}
        clickableFields={['supplier']}
        onFieldPress={onFieldPress}
        onSubmit={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByTestId('field-supplier-press'));
    expect(onFieldPress).toHaveBeenCalledWith('supplier');
  });
});
