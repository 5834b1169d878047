/*
 * Drives the abnormality report form through its rendered screen against a simulated server, with
 * fakes in place of the camera, the recogniser and the speaker. Cases open the form as an
 * inspector, some first queuing a photo, a failure or a server fault, then act through labels and
 * buttons. Results are checked on screen, in the parameter list the server received and in what
 * the fakes recorded. The shared `sim` is replaced through the start callback, so cases must read
 * it inside their own bodies. The typing table calls the text rules directly, without a form.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../../simulator/server';
import type { Fakes } from '../../platform/testing';
import {
  choose,
  closeDialog,
  dialogText,
  fieldValue,
  isMarked,
  offered,
  openAsInspector,
  pickToday,
  simulatorPerTest,
  tap,
  type,
} from './li_test_helpers';
import { abnormalityText } from './reportabnormality_form_state';

let sim: Simulator;
// The last callback puts real timers back, because the five-second case installs fake ones and
// does not restore them itself; left in place they would stall later waits.
simulatorPerTest(
  () => import('./reportabnormality_form'),
  (started) => {
    sim = started;
  },
  () => vi.useRealTimers(),
);

const PHOTO = {
  path: 'brake.jpg',
  bytes: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
};

/**
 * The head must be chosen before the sub-head, since choosing a head fills the sub-head list and
 * resets the choice. The description is left blank, so a caller has to supply one before Save can
 * post.
 */
async function fillReport(): Promise<void> {
  choose('Select Abnormality Head', 'LOCO');
  choose('Select Abnormality Subhead', 'Brake Defect');
  await pickToday('Pick abnormality time');
  await pickToday('Pick journey date');
  type('From Station', 'aldmx');
  type('To Station', 'brkj');
  type('Loco Number', '30a245');
}

/** The microphone button, whatever it says now. */
async function mic(): Promise<void> {
  // The pattern matches all three labels the button can carry: "Dictate description", "Stop
  // dictation" and "Dictation not available". The async act lets the promise behind the press
  // settle before the test goes on.
  const button = screen.getByRole('button', { name: /dictat/i });
  await act(async () => button.click());
}

describe('typing', () => {
  // Station text is capitalised and then cut, so "aldmx" becomes "ALDMX" and then "ALDM"; the loco
  // number loses its letter, while km and train values keep theirs.
  it.each([
    ['fromSttn', 'aldmx', 'ALDM'],
    ['kmFrom', '12/4a', '12/4A'],
    ['locoNo', '30a245', '30245'],
    ['trainNo', 'spl1', 'SPL1'],
  ] as const)('%s takes %j as %j', (field, typed, kept) => {
    expect(abnormalityText(field, typed)).toBe(kept);
  });
});

describe('ReportAbnormalityForm', () => {
  it('posts the report with its photo and dictated description, speaks the success and keeps Save off', async () => {
    const fakes = await openAsInspector(sim, 'ReportAbnormalityForm', 'ALD2001', (f) => {
      f.imagePicker.outcomes.push(PHOTO);
    });
    // "Select" comes from the state's own starting list and the other four from the server.
    expect(offered('Select Abnormality Head')).toEqual(['Select', 'LOCO', 'SIGNAL', 'TRACK', 'OHE']);
    // The mark is there before any save, because errors are worked out from the current values.
    expect(isMarked('Select Abnormality Head')).toBe(true);
    await fillReport();
    tap('Photo options');
    await act(async () => tap('Take a picture'));
    expect(await screen.findByAltText('Abnormality photo')).toBeTruthy();
    expect(fakes.imagePicker.calls).toEqual([{ source: 'camera', maxWidth: 200, maxHeight: 300, quality: 80 }]);
    type('Abnormality Description', 'typed first');
    await mic();
    act(() => fakes.speechToText.partial('brake'));
    // A partial result replaces "typed first" outright; dictation does not append.
    expect(fieldValue('Abnormality Description')).toBe('brake');
    act(() => fakes.speechToText.final('brake binding on coach'));
    // This second press stops the dictation, which writes the last recognised words into the
    // description once more.
    await mic();
    expect(fieldValue('Abnormality Description')).toBe('brake binding on coach');
    tap('Save');
    expect(await dialogText()).toBe('RECORD SUCCESSFULLY UPDATED.');
    const values = sim.posted<{ paramList: string[] }>('saveAbnormality')!.paramList;
    expect(values[0]).toBe('ALD2001');
    // The slice covers positions 3 to 12. Stations arrive cut to four letters and the loco number
    // without its "a", 'XXX' is the fixed place of a report from a home, and fields left untouched
    // go as empty strings.
    expect(values.slice(3, 13)).toEqual([
      'ALDM',
      'BRKJ',
      'XXX',
      'LOCO',
      'Brake Defect',
      '',
      '',
      '30245',
      '',
      'brake binding on coach',
    ]);
    // This is the base64 form of PHOTO's four bytes; three of them fill the first group and the
    // fourth leaves the two padding signs.
    expect(values[13]).toBe('/9j/2Q==');
    expect(values[14]).toBe('');
    await waitFor(() => expect(fakes.speech.spoken).toEqual(['abnormality saved successfully']));
    await closeDialog();
    // A success leaves Save off so the same report is not posted twice; Reset turns it on again.
    expect((screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(true);
    tap('Reset');
    expect((screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(false);
    // Reset clears the time but keeps the journey fields, so the station is still there.
    expect([fieldValue('From Station'), fieldValue('Abnormality Time')]).toEqual(['ALDM', '']);
  }, 40_000);

  it.each([
    ['nothing recognised', (f: Fakes) => f.speechToText.silence(), 'typed words'],
    ['a recogniser error', (f: Fakes) => f.speechToText.error('network'), 'typed words'],
  ])('dictation ended by %s keeps the typed description', async (_, end, kept) => {
    const fakes = await openAsInspector(sim, 'ReportAbnormalityForm');
    type('Abnormality Description', 'typed words');
    await mic();
    expect(screen.getByRole('button', { name: 'Stop dictation' })).toBeTruthy();
    act(() => end(fakes));
    expect(screen.getByRole('button', { name: 'Dictate description' })).toBeTruthy();
    expect(fieldValue('Abnormality Description')).toBe(kept);
  });

  it('stopping with nothing recognised keeps the typed description too', async () => {
    await openAsInspector(sim, 'ReportAbnormalityForm');
    type('Abnormality Description', 'typed words');
    await mic();
    // The first press empties the recognised words and the second stops with them still empty, so
    // the typed text is not overwritten.
    await mic();
    expect(fieldValue('Abnormality Description')).toBe('typed words');
  });

  it('the microphone returns to idle after five seconds while later words still land', async () => {
    const fakes = await openAsInspector(sim, 'ReportAbnormalityForm');
    // Fake timers go in after the form has opened on real ones, and before the press, so that the
    // five-second timeout is set on the fake clock.
    vi.useFakeTimers();
    await mic();
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByRole('button', { name: 'Dictate description' })).toBeTruthy();
    // The result callback outlives the idle switch; it ignores words only once the form is closed.
    act(() => fakes.speechToText.final('late words'));
    expect(fieldValue('Abnormality Description')).toBe('late words');
  });

  it('without a recogniser the microphone says dictation is not available and typing still works', async () => {
    await openAsInspector(sim, 'ReportAbnormalityForm', 'ALD2001', (f) => {
      f.speechToText.available = false;
    });
    await mic();
    expect(await dialogText()).toMatch(/Dictation is not available/);
    await closeDialog();
    type('Abnormality Description', 'by hand');
    expect(fieldValue('Abnormality Description')).toBe('by hand');
  });

  it('refuses a save with fields missing and sends nothing; a failed save closes the dialog and turns Save on', async () => {
    await openAsInspector(sim, 'ReportAbnormalityForm', 'ALD2001', (f) => {
      f.imagePicker.outcomes.push(new Error('Camera not found'));
      sim.fault('saveAbnormality', { kind: 'status', status: 500 }, 1);
    });
    tap('Save');
    // Validation runs before the post, so a refused save leaves no request behind.
    expect(sim.requests('saveAbnormality')).toHaveLength(0);
    await fillReport();
    tap('Photo options');
    await act(async () => tap('Select from gallery'));
    expect(await screen.findByText('Pick image error: Camera not found')).toBeTruthy();
    type('Abnormality Description', 'Signal Dim');
    tap('Save');
    expect(await dialogText()).toBe('HTTP request failed, statusCode: 500');
    expect(screen.queryByText('Please Wait....')).toBeNull();
    // The failed pick left no picture, so the photo's position is empty. The request is recorded
    // even though the server answered 500.
    expect(sim.posted<{ paramList: string[] }>('saveAbnormality')!.paramList[13]).toBe('');
    await closeDialog();
    expect((screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('a failed heads fetch leaves the spinner and offers "Select" alone', async () => {
    await openAsInspector(sim, 'ReportAbnormalityForm', 'ALD2001', () =>
      sim.fault('getAbnrHeadAndSubHead', { kind: 'drop' }, 1),
    );
    // Fetched heads are added after the starting entry, so with nothing fetched that entry is what
    // remains.
    expect(offered('Select Abnormality Head')).toEqual(['Select']);
  });
});
