/*
 * Renders the shunter and motorman sign-off forms through the navigator and checks how their BA
 * token field behaves before any press of SignOff. Both forms run through the same cases: a record
 * with a given token is opened by screen name, the field is found by its label, and its error
 * mark, text and read-only state are compared.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorService, openScreen } from '../../common_for_all_projects/core/utils/navigator_service';
import { renderNavigator, resetCore, silentBackOffice } from '../../commonutils/testing/screen_harness';
import { CrewSignOffDetailModel } from '../../model/crewsignoff_detail_model';
import { MotormanSignOnOffDetailModel } from '../../model/motormansignonoff_detail_model';
import { FIXED_BA_TOKEN } from './signon_values';

/**
 * Passed to the search for the field in openForm, since a lazily loaded screen may take a while to
 * appear.
 */
const SLOW = { timeout: 8000 };

// The forms load lazily; loaded once here, a busy machine slows the hook and not the first case.
beforeAll(async () => {
  await Promise.all([import('./shuntersignoff_form'), import('./motormansignoff_form')]);
}, 60_000);

beforeEach(() => {
  resetCore();
  silentBackOffice();
});

afterEach(() => {
  // Resetting the navigator can redraw what is mounted, so it runs inside act.
  act(() => NavigatorService.reset());
});

const shunter = (baTokenNo: string) =>
  Object.assign(new CrewSignOffDetailModel(), {
    crewId: 'ALDY1004',
    baTokenNo,
    signOffMode: 'NORMAL',
    agreeFlag: 'N',
    distanceFlag: true,
    distanceDisplay: '0.1 KM',
  });

/**
 * The motorman's record keeps its token in baToken, the shunter's in baTokenNo; hence a separate
 * builder for each form.
 */
const motorman = (baToken: string) =>
  Object.assign(new MotormanSignOnOffDetailModel(), {
    baToken,
    signOffTime: '10-05-2024 18:30',
    signOffMode: 'NORMAL',
    agreeFlag: 'N',
    setDetailsList: [],
    distanceFlag: true,
    distanceDisplay: '0.1 KM',
  });

/**
 * The names are those openScreen is called with, each paired with the builder of the record its
 * form expects.
 */
const forms = [
  ['ShunterSignOffForm', shunter],
  ['MotormanSignOffForm', motorman],
] as const;

async function openForm(name: string, record: unknown): Promise<HTMLInputElement> {
  renderNavigator();
  act(() => void openScreen(name, { record }));
  return (await screen.findByRole('textbox', { name: 'BA Token No' }, SLOW)) as HTMLInputElement;
}

/**
 * Reads the mark as assistive technology gets it, so the checks do not depend on colours or
 * styles.
 */
const marked = (field: HTMLInputElement) => field.getAttribute('aria-invalid') === 'true';

describe.each(forms)('the BA token of %s is checked as it is typed', (name, record) => {
  it('a token emptied is marked at once, with no press and no message, and unmarked when typed again', async () => {
    const field = await openForm(name, record('7001'));
    expect(marked(field)).toBe(false);
    // The form follows its state once it has subscribed, which a lazily loaded screen may do a moment later.
    fireEvent.change(field, { target: { value: '' } });
    await waitFor(() => expect(marked(field)).toBe(true));
    fireEvent.change(field, { target: { value: '4' } });
    await waitFor(() => expect(marked(field)).toBe(false));
    expect(field.value).toBe('4');
    // The mark came from typing alone; a dialog here would mean that the mandatory check of the
    // press had run.
    expect(screen.queryByTestId('dialog-message')).toBeNull();
  });

  // Neither case types anything, so the mark must follow from the token the record arrives with:
  // an empty one is wrong from the first drawing, the fixed one is complete and locked.
  it.each([
    ['an empty token comes marked', '', true],
    ['the fixed token is neither editable nor marked', FIXED_BA_TOKEN, false],
  ])('%s', async (_, token, expected) => {
    const field = await openForm(name, record(token));
    expect(marked(field)).toBe(expected);
    expect(field.readOnly).toBe(token === FIXED_BA_TOKEN);
  });
});
