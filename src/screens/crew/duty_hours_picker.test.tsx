/*
 * Opens the duty hours dialog through the navigator, picks values as a user would and checks what
 * the returned promise gives: padded text after Confirm, undefined after Cancel. The navigator is
 * reset after each test, so no dialog carries over to the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import { renderNavigator, resetCore } from '../../commonutils/testing/screen_harness';
import { showPickerNumber } from './duty_hours_picker';

afterEach(() => act(() => NavigatorService.reset()));

async function open() {
  resetCore();
  renderNavigator();
  let picked: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    // Kept, not awaited, since it settles only when the dialog is answered. It is returned inside
    // an object because an async function would otherwise wait for it before returning.
    picked = showPickerNumber();
  });
  const dialog = await screen.findByRole('dialog', { name: 'Select Duty Hours:Mins' });
  return { dialog, picked };
}

/** Opens the drop-down and picks; gives the texts it offered. Plain selectors keep jsdom quick. */
function pick(dialog: HTMLElement, label: string, option: string) {
  const box = [...dialog.querySelectorAll<HTMLElement>('[role="combobox"]')].find((c) =>
    c
      .getAttribute('aria-labelledby')
      ?.split(' ')
      .some((id) => document.getElementById(id)?.textContent === label),
  )!;
  // The Material UI select opens on mouse down, not on click.
  fireEvent.mouseDown(box);
  // The options are rendered outside the dialog, so the whole document is searched and the last
  // list taken.
  const list = [...document.querySelectorAll('[role="listbox"]')].at(-1)!;
  const options = [...list.querySelectorAll<HTMLElement>('[role="option"]')];
  fireEvent.click(options.find((o) => o.textContent === option)!);
  return options.map((o) => o.textContent);
}

it('offers hours 0 to 23 and minutes in steps of five; Confirm writes two digits each', async () => {
  const { dialog, picked } = await open();
  expect(pick(dialog, 'Hours', '7')).toEqual(Array.from({ length: 24 }, (_, h) => String(h)));
  expect(pick(dialog, 'Minutes', '5')).toEqual(['0', '5', '10', '15', '20', '25', '30', '35', '40', '45', '50', '55']);
  fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
  // Hours 7 and minutes 5 are each padded to two digits.
  expect(await picked).toBe('07:05');
});

it('Cancel gives nothing, so the field keeps its text', async () => {
  const { dialog, picked } = await open();
  fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
  expect(await picked).toBeUndefined();
});
