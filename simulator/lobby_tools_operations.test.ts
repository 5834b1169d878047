// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_BPC_ACCESS_TOKEN } from './lobby_tools_seed';
import { BPC_PATH, DOCUMENT_PATH, FACILITY_SAVED, REMARKS_UPDATED } from './ops/lobby_tools';
import { type Simulator, startSimulator } from './server';
import { post } from './test_helpers';

let sim: Simulator;

// Saved remarks and facility records stay in the simulator's state, so tests that count them or
// read them by index need a new one each time.
beforeEach(async () => {
  sim = await startSimulator({ quiet: true });
});
afterEach(() => sim.close());

const as = (loginid: string) => sim.issueToken(loginid);

/**
 * Posts straight to the BPC path because this service checks x-auth-token, not the back office
 * token. Passing headers replaces the default object as a whole, so {} sends no access token at
 * all.
 */
async function bpc(body: unknown, headers: Record<string, string> = { 'x-auth-token': DEFAULT_BPC_ACCESS_TOKEN }) {
  const response = await fetch(`${sim.url}${BPC_PATH}`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  // Parses the body whatever the status, so refusals must be JSON as well.
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe('the BPC service', () => {
  it('answers a held number with both lists and an unknown one with two empty lists', async () => {
    const found = await bpc({ bpcNo: '90000123456', purpose: 'TAVO' });
    expect(found.status).toBe(200);
    expect((found.json.QuellanBpcDetails as unknown[]).length).toBe(1);
    // An unknown number is not an error: the status stays 200, and both lists are present but
    // empty.
    const missing = await bpc({ bpcNo: '900001', purpose: 'TAVO' });
    expect(missing).toEqual({ status: 200, json: { rakeRunningPosition: [], QuellanBpcDetails: [] } });
  });

  // The last row sends a token under the back office's header name, which does not count for this
  // service.
  it.each([
    ['no access token', {}],
    ['another access token', { 'x-auth-token': 'x'.repeat(36) }],
    ['only the back office token', { token: 'whatever' }],
  ])('refuses a request with %s', async (_name, headers) => {
    const reply = await bpc({ bpcNo: '900001', purpose: 'TAVO' }, headers);
    expect(reply.status).toBe(401);
    expect(typeof reply.json.message_1160).toBe('string');
  });

  it('records the request with its headers under its own name', async () => {
    await bpc({ bpcNo: '500001', purpose: 'TAVO' });
    // The log is asked by operation name, and the first entry is this test's request because the
    // simulator is new. Header names are in lower case, as Node delivers them.
    const [request] = sim.requests('printBpcNew');
    expect(request.body).toEqual({ bpcNo: '500001', purpose: 'TAVO' });
    expect(request.headers['x-auth-token']).toBe(DEFAULT_BPC_ACCESS_TOKEN);
  });
});

describe('the department abnormality reports', () => {
  it('lists pending and submitted reports for the acting user only', async () => {
    // Two of the five seeded reports fit. AB/ALD/0003 already has remarks, so it counts as
    // submitted, and the two with the sub-head Commercial are not listed for this user. The space
    // after BRKJ1005 is part of the stored id and is returned unchanged.
    const pending = await post(sim, 'getAbnormalityList', { paramList: ['NRZ', 'DEPT'] }, as('NRZ3001'));
    expect(pending.json).toEqual({
      vosList: [
        expect.objectContaining({ crewId: 'ALDM1001', abnrNumber: 'AB/ALD/0001' }),
        expect.objectContaining({ crewId: 'BRKJ1005 ', abnrNumber: 'AB/BRK/0002' }),
      ],
    });
    const submitted = await post(sim, 'getAbnormalityListSubmitted', { paramList: ['NRZ', 'DEPT'] }, as('NRZ3001'));
    expect((submitted.json as { vosList: unknown[] }).vosList).toHaveLength(1);
    // The first value must fit the caller: NRZ3001 may ask for NRZ but not for DMR. The next line
    // shows that a crew member is refused even with its own lobby and type.
    expect((await post(sim, 'getAbnormalityList', { paramList: ['DMR', 'DEPT'] }, as('NRZ3001'))).status).toBe(403);
    expect((await post(sim, 'getAbnormalityList', { paramList: ['ALDM', 'CREW'] }, as('ALDM1001'))).status).toBe(403);
  });

  it('takes remarks once, from the department user named in the body, decoding the re-encoded text', async () => {
    // Reading the UTF-8 bytes as Latin-1 turns the one dash into three characters, so the
    // 12-character text is sent as 14. The simulator has to reverse this before storing it.
    const body = {
      paramList: ['ALDM1001', 'AB/ALD/0001', 'NRZ3001', Buffer.from('Checked – ok', 'utf8').toString('latin1')],
    };
    // Both refused attempts come before the valid one. If either had stored remarks, the save
    // below would answer that they were already given.
    expect((await post(sim, 'updateAbnormalityRemarks', body, as('ALDM1001'))).status).toBe(403);
    // The third entry names the user giving the remarks, and here it differs from the token's
    // login id.
    const wrongSelf = { paramList: ['ALDM1001', 'AB/ALD/0001', 'DMR4001', 'x'] };
    expect((await post(sim, 'updateAbnormalityRemarks', wrongSelf, as('NRZ3001'))).status).toBe(403);
    const saved = await post(sim, 'updateAbnormalityRemarks', body, as('NRZ3001'));
    expect(saved.json).toEqual({ vosList: [{ responseMessage: REMARKS_UPDATED }] });
    // Index 0 is AB/ALD/0001, the first report in the seed, and it now holds the original dash.
    expect(sim.state.lobbyTools.abnormalities[0].appUserRemarks).toBe('Checked – ok');
    const again = await post(sim, 'updateAbnormalityRemarks', body, as('NRZ3001'));
    expect(again.json).toEqual({ vosList: [{ responseMessage: 'REMARKS ALREADY GIVEN.' }] });
  });

  it('gives a report in full by its trimmed crew id and number', async () => {
    // The id is sent without the trailing space, yet the reply shows the stored 'BRKJ1005 ' with
    // it, so the trimming applies to the comparison only.
    const reply = await post(sim, 'getAbnormalityDetails', { paramList: ['BRKJ1005', 'AB/BRK/0002'] }, as('NRZ3001'));
    const [record] = (reply.json as { vosList: Record<string, string>[] }).vosList;
    expect(record).toMatchObject({ crewId: 'BRKJ1005 ', abnrSubHead: 'Track', appUserRemarks: '', imageString: '' });
    // The railway code is kept with the stored report but must not appear in the reply.
    expect(record).not.toHaveProperty('rlycode');
  });
});

describe('mandatory documents and division circulars', () => {
  it('lists the documents for the user type and railway the token holds, and serves their files by name', async () => {
    const reply = await post(sim, 'getZonalDocumentKorvan', { paramList: ['ALDM', 'CREW'] }, as('ALDM1001'));
    const rows = (reply.json as { vosList: { documentNo: string }[] }).vosList;
    expect(rows.map((r) => r.documentNo)).toContain('12/2023');
    expect((await post(sim, 'getZonalDocumentKorvan', { paramList: ['ALDM', 'LI'] }, as('ALDM1001'))).status).toBe(403);

    // Document number 12/2023 is held as 12_2023.pdf, and the file is fetched without a token.
    const file = await fetch(`${sim.url}${DOCUMENT_PATH}12_2023.pdf`);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect((await file.text()).startsWith('%PDF-1.4')).toBe(true);
    // The names must match exactly: a path leading upwards, an upper-case extension and an encoded
    // slash all give 404. With %2F the client does not resolve the dots itself, so the name
    // arrives as written.
    for (const name of ['..%2F..%2Fpackage.json', '12_2023.PDF', '12%2F2023.pdf']) {
      expect((await fetch(`${sim.url}${DOCUMENT_PATH}${name}`)).status).toBe(404);
    }
  });

  it("gives the inspector's division circulars for the division the login id names", async () => {
    // ALD is the part of ALD2001 before the digits. The same operation gives read and unread
    // counts for another reportLevel, so this value also selects the shape of the rows.
    const body = { reportLevel: 'DIVISION_ACTIVE', reportValue: 'ALD' };
    const reply = await post(sim, 'getReadUnReadCountRecord', body, as('ALD2001'));
    expect(reply.json).toEqual({
      vosList: [
        {
          circularId: 'ALD/12',
          circularSubject: 'Speed restriction near Fernhill',
          circularType: null,
          circularNo: 'ALD/12',
        },
        {
          circularId: 'ALD/SAF/03',
          circularSubject: 'Signal passing at danger drill',
          circularType: null,
          circularNo: 'ALD/SAF/03',
        },
      ],
    });
    const other = { reportLevel: 'DIVISION_ACTIVE', reportValue: 'XY' };
    expect((await post(sim, 'getReadUnReadCountRecord', other, as('ALD2001'))).status).toBe(403);
  });
});

describe('facility records', () => {
  // The position is given as longitude, then latitude, both as numbers; swapping them would store
  // them under the wrong names. The photo comes last, as Base64 text.
  const values = (userId = 'ALDM4005', photo = Buffer.from('jpeg').toString('base64')) => ({
    paramList: [userId, '12011', 'B4', 'W', 'T', 'G', 75.9, 22.8, photo],
  });

  it('stores a supervisor own record with its position as numbers', async () => {
    const reply = await post(sim, 'saveOBHS', values(), as('ALDM4005'));
    expect(reply.json).toEqual({ message: FACILITY_SAVED });
    // photoBytes is the decoded size: 'jpeg' is 4 bytes, although its Base64 text has 8
    // characters. The seed has no facility records, so index 0 is the one just saved.
    expect(sim.state.lobbyTools.facilityRecords[0]).toMatchObject({ longitude: 75.9, latitude: 22.8, photoBytes: 4 });
  });

  // The crew member names its own id and is still refused, so the role decides there. The last row
  // has the right user and fails only on the photo text, hence 400 and not 403.
  it.each([
    ['another user id', values('DMR4001'), 'ALDM4005', 403],
    ['a crew member', values('ALDM1001'), 'ALDM1001', 403],
    ['a photo that is not Base64', values('ALDM4005', 'not base64!'), 'ALDM4005', 400],
  ])('refuses %s', async (_name, body, loginid, status) => {
    expect((await post(sim, 'saveOBHS', body, as(loginid))).status).toBe(status);
  });
});
