// Shared by the inspector forms' screen tests: the inspector signed in, a form opened by name, its fields.
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { format } from 'date-fns';
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import type { Simulator } from '../../../simulator/server';
import { NavigatorService, openScreen } from '../../common_for_all_projects/core/utils/navigator_service';
import { MyDateTimePicker } from '../../commonutils/mydatetime_picker';
import {
  useSimulator as pointAppAt,
  renderNavigator,
  resetCore,
  signInWith,
  startScreenSimulator,
} from '../../commonutils/testing/screen_harness';
import type { Fakes } from '../../platform/testing';

// Replies and lazily loaded forms take their time when the machine is busy.
configure({ asyncUtilTimeout: 10_000 });

/** A fresh core, the inspector signed in, `prepare` run (faults, fakes), the named form opened over a home page. */
export async function openAsInspector(
  sim: Simulator,
  name: string,
  loginid = 'ALD2001',
  prepare: (fakes: Fakes) => void = () => {},
): Promise<Fakes> {
  const { fakes } = resetCore();
  pointAppAt(sim);
  // The pickers are the core's and tested there; here they answer as a dismissed picker does.
  vi.spyOn(MyDateTimePicker, 'myDatePicker').mockImplementation(async () => format(new Date(), 'dd-MM-yyyy'));
  vi.spyOn(MyDateTimePicker, 'myTimePicker').mockImplementation(async () => format(new Date(), 'HH:mm'));
  prepare(fakes);
  signInWith(sim, loginid, { fname: 'Ishaan Verma', roleid: 'LI' });
  void NavigatorService.push(() => <div data-testid="home">home</div>, { name: '/user_home' });
  renderNavigator();
  await act(async () => {
    void openScreen(name);
  });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), { timeout: 8000 });
  return fakes;
}

export function closeAll(): void {
  vi.restoreAllMocks();
  act(() => NavigatorService.reset());
}

export function choose(label: string, shown: string): void {
  const select = screen.getByLabelText(label) as HTMLSelectElement;
  const option = [...select.options].find((o) => o.text === shown);
  if (!option) throw new Error(`${label} offers no "${shown}": ${[...select.options].map((o) => o.text).join(', ')}`);
  fireEvent.change(select, { target: { value: option.value } });
}

export function offered(label: string): string[] {
  const select = screen.getByLabelText(label) as HTMLSelectElement;
  return [...select.options].filter((o) => !o.disabled).map((o) => o.text);
}

export function type(label: string, text: string): void {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

export function fieldValue(label: string): string {
  return (screen.getByLabelText(label) as HTMLInputElement).value;
}

export function isMarked(label: string): boolean {
  return screen.getByLabelText(label).getAttribute('aria-invalid') === 'true';
}

export function tap(name: string): void {
  fireEvent.click(screen.getByRole('button', { name }));
}

/** The OK dialog's text once it is up. */
export async function dialogText(): Promise<string> {
  const dialog = await screen.findByTestId('dialog-message');
  return dialog.textContent ?? '';
}

export async function closeDialog(): Promise<void> {
  await act(async () => tap('OK'));
}

/** Taps a picker's button; the picker answers with now. */
export async function pickToday(button: string): Promise<void> {
  await act(async () => tap(button));
}

/**
 * Whole forms drawn in jsdom, each test on a simulator of its own (saves change the seeded back office): slow on
 * a busy machine, not stuck. The form's module is loaded once, before the first test's clock starts.
 */
export function simulatorPerTest(
  loadForm: () => Promise<unknown>,
  started: (sim: Simulator) => void,
  afterTest: () => void = () => {},
): void {
  vi.setConfig({ testTimeout: 60_000, hookTimeout: 30_000 });
  beforeAll(loadForm, 120_000);
  let current: Simulator | undefined;
  beforeEach(async () => {
    current = await startScreenSimulator();
    started(current);
  });
  afterEach(async () => {
    afterTest();
    closeAll();
    await current?.close();
  });
}
