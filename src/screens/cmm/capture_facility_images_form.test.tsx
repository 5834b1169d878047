/*
 * Drives the facility image form through its rendered screen: simulated typing and clicks fill it
 * in, the save goes to a simulator server, and the tests check both what was posted and what the
 * screen then shows. One simulator serves the whole suite, while the fakes, the signed-in user and
 * the position are set up again before each test. Answers from the device, such as picked photos
 * or a failing position, are arranged before the step that consumes them.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Simulator } from '../../../simulator/server';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import {
  renderNavigator,
  resetCore,
  signInWith,
  startScreenSimulator,
  useSimulator,
} from '../../commonutils/testing/screen_harness';
import type { Fakes } from '../../platform/testing';
import { CaptureFacilityImagesForm } from './capture_facility_images_form';
import { NO_REPLY, SAVE_SUCCESS } from './capture_facility_images_form_state';

let sim: Simulator;
let fakes: Fakes;

beforeAll(async () => {
  sim = await startScreenSimulator();
});
afterAll(() => sim.close());

beforeEach(() => {
  ({ fakes } = resetCore());
  useSimulator(sim);
  fakes.location.position = { latitude: 22.8412, longitude: 75.9436 };
  signInWith(sim, 'ALDM4005', { fname: 'Priya Shah', roleid: 'TL', authlevel: 'LOBBY' });
});
afterEach(() => act(() => NavigatorService.reset()));

const photo = (text: string) => ({ path: 'coach.jpg', bytes: new Blob([text], { type: 'image/jpeg' }) });

/**
 * Returns only once the coordinates are on screen, because a save made earlier would post null for
 * them. A test without a position therefore cannot open the form this way.
 */
async function openForm() {
  const user = userEvent.setup();
  void NavigatorService.push(() => <CaptureFacilityImagesForm />);
  renderNavigator();
  await waitFor(() => expect(screen.getByTestId('position').textContent).toBe('(Lat:22.8412Lon:75.9436)'));
  return user;
}

/**
 * The default coach number is typed in lower case, so a test that reads it back as "B4" also
 * proves the conversion to capitals.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, train = '12011', coach = 'b4') {
  await user.type(screen.getByLabelText('Train No.'), train);
  await user.type(screen.getByLabelText('Coach No.'), coach);
}

const save = () => screen.getByRole('button', { name: 'Save' });
const dialogText = async () => (await screen.findByTestId('dialog-message')).textContent;

describe('the facility image form', () => {
  it('saves the default choices with the position as numbers and no photo', async () => {
    const user = await openForm();
    // Both texts are one character too long: "1201123" is cut to six characters and "b4-ac-123" to
    // eight.
    await fill(user, '1201123', 'b4-ac-123');
    expect((screen.getByLabelText('Train No.') as HTMLInputElement).value).toBe('120112');
    expect((screen.getByLabelText('Coach No.') as HTMLInputElement).value).toBe('B4-AC-12');
    await user.click(save());
    expect(await dialogText()).toBe(SAVE_SUCCESS);
    // The order of the list is the contract: user, train, coach, toilet type, area, condition,
    // longitude, latitude, photo. Longitude comes before latitude, the reverse of the order on
    // screen.
    expect(sim.posted('saveOBHS')).toEqual({
      paramList: ['ALDM4005', '120112', 'B4-AC-12', 'W', 'T', 'G', 75.9436, 22.8412, ''],
    });
    // A success keeps every entry and Save off until Reset.
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(save().hasAttribute('disabled')).toBe(true);
    expect((screen.getByLabelText('Train No.') as HTMLInputElement).value).toBe('120112');
    await user.click(screen.getByRole('button', { name: 'Reset' }));
    expect(save().hasAttribute('disabled')).toBe(false);
    expect((screen.getByLabelText('Train No.') as HTMLInputElement).value).toBe('');
  });

  it('sends the chosen codes and the full-size photo, picked at quality 100', async () => {
    const user = await openForm();
    await fill(user);
    await user.click(screen.getByRole('radio', { name: 'Indian' }));
    await user.click(screen.getByRole('radio', { name: 'WashBasin' }));
    await user.click(screen.getByRole('radio', { name: 'Bad' }));
    fakes.imagePicker.outcomes.push(photo('the whole picture'));
    await user.click(screen.getByRole('button', { name: 'Camera' }));
    await user.click(await screen.findByText('Take a picture'));
    // The placeholder disappears when the picked photo has reached the state. Pressing Save before
    // that would post an empty photo.
    await waitFor(() => expect(screen.queryByText('Upload Image')).toBeNull());
    expect(fakes.imagePicker.calls).toEqual([{ source: 'camera', quality: 100 }]);
    await user.click(save());
    expect(await dialogText()).toBe(SAVE_SUCCESS);
    const values = sim.posted<{ paramList: unknown[] }>('saveOBHS')!.paramList;
    // Entries 3 to 5 are toilet type, area and condition, so this "W" stands for WashBasin, not
    // Western.
    expect(values.slice(3, 6)).toEqual(['I', 'W', 'B']);
    expect(atob(values[8] as string)).toBe('the whole picture');
  });

  it('refuses an empty train or coach number and sends nothing', async () => {
    const user = await openForm();
    await user.type(screen.getByLabelText('Train No.'), '1');
    await user.click(save());
    // Nothing was typed into the coach field, so its error can only come from pressing Save.
    expect(screen.getByLabelText('Coach No.').getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByLabelText('Train No.').getAttribute('aria-invalid')).toBe('false');
    expect(sim.requests('saveOBHS')).toEqual([]);
  });

  it.each([
    [
      'a refused save shows the status text',
      () => sim.fault('saveOBHS', { kind: 'status', status: 503 }, 1),
      'HTTP request failed, statusCode: 503',
    ],
    ['no reply says so', () => sim.fault('saveOBHS', { kind: 'drop' }, 1), NO_REPLY],
    [
      'the back office own message is shown',
      () => sim.reply('saveOBHS', { message: 'DUPLICATE RECORD' }),
      'DUPLICATE RECORD',
    ],
  ])('%s, closes the loading dialog and lets Save be pressed again', async (_name, arrange, shown) => {
    arrange();
    const user = await openForm();
    await fill(user);
    await user.click(save());
    expect(await dialogText()).toBe(shown);
    // The message and the loading dialog must not be open together: by the time the reply is
    // shown, the loading text has to be gone.
    expect(screen.queryByText('Please Wait....')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(save().hasAttribute('disabled')).toBe(false);
    expect((screen.getByLabelText('Coach No.') as HTMLInputElement).value).toBe('B4');
  });

  it('drops the earlier photo on a cancelled pick and shows a failed pick', async () => {
    const user = await openForm();
    // One outcome for each of the three picks below: a photo, null for a cancelled pick, and an
    // error.
    fakes.imagePicker.outcomes.push(photo('first'), null, new Error('Camera not available'));
    for (let i = 0; i < 2; i++) {
      await user.click(screen.getByRole('button', { name: 'Camera' }));
      await user.click(await screen.findByText('Select from gallery'));
    }
    await waitFor(() => expect(screen.getByText('Upload Image')).toBeDefined());
    await user.click(screen.getByRole('button', { name: 'Camera' }));
    await user.click(await screen.findByText('Take a picture'));
    expect(await screen.findByText('Pick image error: Camera not available')).toBeDefined();
  });

  it('shows that the position is not available and still saves, with null in its place', async () => {
    // Must be set before the form is mounted, since the position is read once on opening.
    fakes.location.position = new Error('Position unavailable');
    const user = userEvent.setup();
    void NavigatorService.push(() => <CaptureFacilityImagesForm />);
    renderNavigator();
    expect(await screen.findByText('(Position not available)')).toBeDefined();
    await fill(user);
    await user.click(save());
    // Waiting for the reply dialog makes sure the post has happened before it is inspected.
    await dialogText();
    expect(sim.posted<{ paramList: unknown[] }>('saveOBHS')!.paramList.slice(6, 8)).toEqual([null, null]);
  });
});
