/*
 * Drives the plain text field and the drop-down by role and accessible name, the way a user or a
 * screen reader meets them. Both fields are controlled, so two small wrappers keep the value in
 * state and let a keystroke or a choice show in the next draw.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PlainTextField } from './plain_text_field';
import { SelectField } from './select_field';

/**
 * The error is derived from the empty text, so the first keystroke turns aria-invalid from true to
 * false.
 */
function Field({ lines, typed }: { lines: number | undefined; typed: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <PlainTextField
      label="From Station"
      hint="Station code"
      value={text}
      error={text === ''}
      lines={lines}
      onChange={(next) => {
        typed(next);
        setText(next);
      }}
    />
  );
}

const options = [
  { label: 'Working', value: 'A' },
  { label: 'Defective', value: 'B' },
];

/**
 * Starting from undefined is what makes the drop-down show its hint, or its label when no hint is
 * given.
 */
function Choice({ hint }: { hint?: string }) {
  const [value, setValue] = useState<string | undefined>(undefined);
  return <SelectField label="CAB1 VCD Status" hint={hint} value={value} options={options} onChange={setValue} />;
}

describe('the plain text field', () => {
  it.each([
    ['one line', undefined, 'INPUT'],
    ['two lines', 2, 'TEXTAREA'],
  ])('%s: named by its label, hinted, marked in error, typed into', async (_name, lines, tag) => {
    const typed = vi.fn();
    render(<Field lines={lines} typed={typed} />);
    const field = screen.getByRole('textbox', { name: 'From Station' });
    expect(field.tagName).toBe(tag);
    expect(field.getAttribute('placeholder')).toBe('Station code');
    expect(field.getAttribute('aria-invalid')).toBe('true');
    await userEvent.type(field, 'A');
    expect(typed).toHaveBeenLastCalledWith('A');
    expect(field.getAttribute('aria-invalid')).toBe('false');
  });

  it('a tap beside the text puts the caret in the field; a read-only field takes no typing', async () => {
    const typed = vi.fn();
    // A null hint drops the placeholder altogether; leaving it undefined would show the label
    // there.
    render(<PlainTextField readOnly label="SignOff Time" hint={null} value="01-01-2026 10:00" onChange={typed} />);
    const field = screen.getByRole('textbox', { name: 'SignOff Time' });
    expect(field.hasAttribute('placeholder')).toBe(false);
    // The parent is the box around the input. Clicking it makes the box itself the event's target,
    // the one case in which its handler moves the focus.
    await userEvent.click(field.parentElement!);
    expect(document.activeElement).toBe(field);
    await userEvent.type(field, '1');
    expect(typed).not.toHaveBeenCalled();
  });
});

describe('the drop-down', () => {
  it('shows its hint until chosen; a press opens the list and a choice shows', async () => {
    render(<Choice hint="Pick one" />);
    expect(screen.getByRole('combobox', { name: 'CAB1 VCD Status' }).textContent).toBe('Pick one');
    // The press swaps the plain drop-down for the themed one, so the combobox is looked up afresh
    // each time instead of being kept in a variable.
    await userEvent.click(screen.getByRole('combobox', { name: 'CAB1 VCD Status' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Working', 'Defective']);
    await userEvent.click(screen.getByRole('option', { name: 'Defective' }));
    expect(screen.getByRole('combobox', { name: 'CAB1 VCD Status' }).textContent).toBe('Defective');
  });

  it('reached by the keyboard, it is focused and opens on the arrow key', async () => {
    render(<Choice />);
    await userEvent.tab();
    // Looked up after the tab, because focus replaces the plain element with the themed one, which
    // then takes the focus itself.
    const box = screen.getByRole('combobox', { name: 'CAB1 VCD Status' });
    expect(document.activeElement).toBe(box);
    expect(box.textContent).toBe('CAB1 VCD Status');
    await userEvent.keyboard('{ArrowDown}');
    expect((await screen.findAllByRole('option')).length).toBe(2);
  });
});
