/*
 * Checks how the form state takes the head list in three cases: fetched before the form opens,
 * still on the way, and failed. Each test wraps a made-up fetch in HeadsFetch, hands it to the
 * state and compares the heads, where the two fixed ones come first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReportAbnormalityBl } from '../../bl/report_abnormality_bl';
import { CrewSignOffDetailModel } from '../../model/crewsignoff_detail_model';
import type { AbnormalityHead } from '../../model/reportabnormality_model';
import { HeadsFetch } from './abnormality_heads_fetch';
import { ReportAbnormalityBeforeSignOffFormState } from './reportabnormalitybeforesignoff_form_state';

const BRAKES: AbnormalityHead = { head: 'BRAKES', subHeads: ['BRAKE BINDING'] };
const record = () => Object.assign(new CrewSignOffDetailModel(), { message: 'Allow signoff complete' });
const headNames = (state: ReportAbnormalityBeforeSignOffFormState) => state.heads.map((h) => h.head);

afterEach(() => vi.restoreAllMocks());

describe('the heads fetched before the report opened', () => {
  it('already here: the form is drawn from the start and asks for nothing more', async () => {
    // The spy replaces nothing; it shows whether the state made a fetch of its own.
    const own = vi.spyOn(ReportAbnormalityBl, 'getAbnrHeadAndSubHead');
    const heads = new HeadsFetch(async () => [BRAKES]);
    await heads.done;
    const state = new ReportAbnormalityBeforeSignOffFormState(record(), heads);
    expect(state.loading).toBe(false);
    expect(headNames(state)).toEqual(['Select', 'NIL', 'BRAKES']);
    // A load after the heads were taken must not add them a second time.
    await state.load();
    expect(headNames(state)).toEqual(['Select', 'NIL', 'BRAKES']);
    expect(own).not.toHaveBeenCalled();
  });

  it('still on the way: the spinner stays until they come, and the fetch is not made twice', async () => {
    const own = vi.spyOn(ReportAbnormalityBl, 'getAbnrHeadAndSubHead');
    let answer: (heads: AbnormalityHead[]) => void = () => {};
    // Keeping resolve in answer lets the test hold the fetch open and check the spinner before the
    // heads come.
    const heads = new HeadsFetch(() => new Promise((resolve) => (answer = resolve)));
    const state = new ReportAbnormalityBeforeSignOffFormState(record(), heads);
    expect(state.loading).toBe(true);
    // Not awaited yet, since load cannot finish until answer is called.
    const loaded = state.load();
    answer([BRAKES]);
    await loaded;
    expect(state.loading).toBe(false);
    expect(headNames(state)).toEqual(['Select', 'NIL', 'BRAKES']);
    expect(own).not.toHaveBeenCalled();
  });

  it("a failed fetch leaves the two fixed heads, as the screen's own fetch does", async () => {
    // A browser's fetch rejects with a TypeError when the network fails.
    const heads = new HeadsFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    const state = new ReportAbnormalityBeforeSignOffFormState(record(), heads);
    await state.load();
    expect(state.loading).toBe(false);
    expect(headNames(state)).toEqual(['Select', 'NIL']);
  });
});
