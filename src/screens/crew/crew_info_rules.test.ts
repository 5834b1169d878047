/*
 * Checks how the crew information screens turn service replies into the rows, texts, links and
 * flags they show. The cases hand literal values to the readers and text builders and compare the
 * outcome; where a reply has to be refused, the reader is expected to throw. Nothing is rendered
 * and no request is sent. The service base, CrewRunHeader and the loaded run source are shared
 * module state, so the tests that read them set them first.
 */
import { describe, expect, it } from 'vitest';
import { configureServiceBase } from '../../commonutils/api_call';
import { circularPdfUrl, readCircularList, readCounts, searchCirculars } from './circulars/circulars_state';
import { readCrewList } from './crew_list_state';
import { readBiodata } from './crewbiodata_details_state';
import { showsGuardList } from './quiz/quiz_filter_state';
import { minutesText } from './quiz/quiz_play_state';
import { band, summaryText } from './quiz/quiz_result_state';
import {
  CrewRunHeader,
  headerLine,
  loadedSource,
  pageSize,
  parseResults as parseRun,
  writeCrewRunHeader,
} from './reports/crewrundetail_state';
import { orderingTimeText, parseResults as parseTa, telephoneLink } from './reports/ta_detail_state';
import { joinedDesignations } from './reports/table_reply';
import { crewStatusFromJson, statusRows } from './status/crew_status';

/**
 * Keeps only the labels, in display order, so a case fails when a row is missing, added or moved,
 * but not when its value changes.
 */
const labels = (json: Record<string, unknown>) => statusRows(crewStatusFromJson(json)).map(([label]) => label);
/**
 * The rows expected when the reason selects no layout of its own. SIGNOFF adds one row to them;
 * SIGNON takes the first seven and puts another row before the sign-on time.
 */
const ANY_REASON = [
  'Base Id',
  'Designation',
  'From Station',
  'To Station',
  'Train No',
  'Loco No',
  'BPC No',
  'Sign On Time',
];

describe('current status card', () => {
  // Case matters in the reason: "rest" in small letters gets the same rows as an empty reply.
  // ABSENT cuts the card to three rows even though the status is ACTIVE.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['an empty reply', {}, ANY_REASON],
    [
      'inactive on leave',
      { status: 'INACTIVE', reason: 'LEAVE' },
      [
        'Base Id',
        'Designation',
        'Status',
        'Reason',
        'Last SignOff Time',
        'From Date',
        'Avail Station',
        'Avail Time',
        'Nonrun/Leave Code',
      ],
    ],
    ['ABSENT', { status: 'ACTIVE', reason: 'ABSENT' }, ['Base Id', 'Designation', 'Status']],
    ['rest in small letters', { reason: 'rest' }, ANY_REASON],
    ['SIGNON', { reason: 'SIGNON' }, [...ANY_REASON.slice(0, 7), 'Last Sign Off Time', 'Sign On Time']],
    ['SIGNOFF', { reason: 'SIGNOFF' }, [...ANY_REASON, 'Sign Off Time']],
    [
      'BOOKED',
      { reason: 'BOOKED' },
      [
        'Base Id',
        'Designation',
        'From Station',
        'To Station',
        'Train No',
        'Loco No',
        'Call Time',
        'Call Ack Time',
        'Train Dep. Time',
      ],
    ],
  ])('%s', (_case, json, expected) => {
    expect(labels(json)).toEqual(expected);
  });

  it('refuses a reply with a number under any key', () => {
    // A number is refused here, whereas readCrewList turns one into text.
    expect(() => crewStatusFromJson({ trainNo: 12345 })).toThrow();
    expect(() => crewStatusFromJson({ cto: 1 })).toThrow();
  });
});

describe('circulars', () => {
  // Each slash becomes an underscore and the remainder is percent-encoded, so a ? or # stays part
  // of the file name instead of starting a query or a fragment. The ids "." and ".." get no
  // address.
  it.each([
    ['ALD/12', 'http://sim/ZIZEZIDUDIRERE/secure/getCircular/ALD_12.pdf'],
    ['A/B/C', 'http://sim/ZIZEZIDUDIRERE/secure/getCircular/A_B_C.pdf'],
    ['a b?#%', 'http://sim/ZIZEZIDUDIRERE/secure/getCircular/a%20b%3F%23%25.pdf'],
    ['..', null],
    ['.', null],
  ])('the PDF of %j is at %j', (id, url) => {
    // The address is built on a base held by the api module, so it has to be set before the call;
    // it goes back to null afterwards so that it does not carry over into later tests.
    configureServiceBase('http://sim/ZIZEZIDUDIRERE/secure/');
    expect(circularPdfUrl(id)).toBe(url);
    configureServiceBase(null);
  });

  it('searches subjects case aside, a missing subject as the empty text', () => {
    const records = readCircularList({
      message: 'DATA FOUND',
      circularResponseVosList: [
        { circular_id: '1', circular_subj: 'speed' },
        { circular_id: '2', circular_subj: 'SPEED' },
        { circular_id: '3', circular_subj: null },
      ],
    });
    // Both spellings match, and the null subject of record 3 does not break the search. The empty
    // search below finds all three, since even an empty text contains the empty text.
    expect(searchCirculars(records, 'Speed').map((r) => r.circular_id)).toEqual(['1', '2']);
    expect(searchCirculars(records, '')).toHaveLength(3);
    expect(searchCirculars(records, 'fog')).toHaveLength(0);
  });

  it('reads counts of a found reply, none otherwise, and fails without the list', () => {
    // The message outranks the list: this reply has an element, yet gives no counts.
    expect(readCounts({ message: 'NO DATA', crewCircularsCountVosList: [{}] })).toEqual([]);
    // The readCount missing from the reply comes out as null, not as zero.
    expect(
      readCounts({ message: 'DATA FOUND', crewCircularsCountVosList: [{ circularType: 'S', unreadCount: 3 }] }),
    ).toEqual([{ circularType: 'S', readCount: null, unreadCount: 3 }]);
    expect(() => readCounts({ message: 'DATA FOUND' })).toThrow();
  });
});

describe('crew lists and biodata', () => {
  it('keeps null and empty apart and fails without the list', () => {
    // The difference matters on the cards: memberText shows "NA" for null but leaves an empty text
    // empty.
    expect(readCrewList({ v: [{ due_date: null, type: '' }] }, 'v')).toEqual([{ due_date: null, type: '' }]);
    expect(() => readCrewList({}, 'v')).toThrow();
  });

  it('reads biodata by position: empty as NA, null as "null", a blank as itself', () => {
    // Entries are known only by their index, counted from 0, so the special values are planted at
    // 2, 5, 15 and 16.
    const values = Array.from({ length: 41 }, (_, i) => ({
      value: i === 2 ? 'RAM' : i === 15 ? '' : i === 16 ? null : i === 5 ? ' ' : 'x',
    }));
    const texts = readBiodata({ keyval: values });
    // Position 7 was sent as "x" but is not kept, so the map holds chosen positions only.
    expect([texts.get(2), texts.get(15), texts.get(16), texts.get(5), texts.has(7)]).toEqual([
      'RAM',
      'NA',
      'null',
      ' ',
      false,
    ]);
    // Forty entries end at index 39; the reader throws rather than return a shortened biodata.
    expect(() => readBiodata({ keyval: values.slice(0, 40) })).toThrow();
  });
});

describe('report tables', () => {
  // The brackets go and each separator becomes quote, comma, quote. The first and last names get
  // no outer quote, so a single name stays bare.
  it.each([
    ['[ALP]', 'ALP'],
    ['[ALP, LPM, LPG]', "ALP','LPM','LPG"],
    ['[]', ''],
  ])('joins %s as %s', (list, joined) => expect(joinedDesignations(list)).toBe(joined));

  it('writes the crew header, a dash in the notes for what is absent', () => {
    writeCrewRunHeader({ crewId: 'LP1', crewName: null }, true);
    // A null name becomes the empty text, while crewIdIn and mileageUpdateDate, absent from the
    // reply, become a dash.
    expect([
      CrewRunHeader.crewId,
      CrewRunHeader.crewName,
      CrewRunHeader.crewIdIn,
      CrewRunHeader.mileageUpdateDate,
    ]).toEqual(['LP1', '', '-', '-']);
    expect(headerLine()).toMatch(/^Crew ID: LP1,\tName: \tEmp No: ,/);
    expect(() => writeCrewRunHeader({ basic: 5 }, true)).toThrow();
  });

  it('pages the working detail as one page, at least one row even when empty', () => {
    // loadedSource stores the rows that pageSize then counts, so each load must come before its
    // check. No rows still give a size of 1; forty give 40.
    loadedSource(parseRun({ crewWorkingModelList: [] }));
    expect(pageSize()).toBe(1);
    loadedSource(parseRun({ crewWorkingModelList: Array.from({ length: 40 }, () => ({ date: 'd' })) }));
    expect(pageSize()).toBe(40);
    expect(() => parseRun({ crewWorkingModelList: [{ cumm_hrs: 3 }] })).toThrow();
  });

  it('decodes TA rows, refusing a value that is not text', () => {
    // A member the reply leaves out is null, and selected starts as false without being sent.
    expect(parseTa({ vosList: [{ sno: '1' }] })[0]).toMatchObject({ sno: '1', crewId: null, selected: false });
    expect(() => parseTa({ vosList: [{ sno: 1 }] })).toThrow();
  });

  // Digits get a plus in front and are otherwise unchanged. A number with a blank in it is not
  // tidied up: like words, a two-digit number or null, it gives no link.
  it.each([
    ['9800010001', 'tel://+9800010001'],
    ['919800010001', 'tel://+919800010001'],
    ['98000 10001', null],
    ['call desk', null],
    ['12', null],
    [null, null],
  ])('dials %j as %j', (mobile, link) => expect(telephoneLink(mobile)).toBe(link));

  it('takes the ordering time 24 hours back on the 12-hour clock', () => {
    // Months count from 0, so 4 is May: 13:30 on the 10th goes back to the 9th and is written
    // 01:30, with no morning or afternoon mark.
    expect(orderingTimeText(new Date(2024, 4, 10, 13, 30))).toBe('09-05-2024 01:30');
  });
});

describe('quiz texts', () => {
  // The cases stand on both sides of 7000 in the digits after the letters. An id without digits
  // answers false instead of failing.
  it.each([
    ['LP6999', false],
    ['LP0100', false],
    ['GD7000', true],
    ['GD9999', true],
    ['AB', false],
  ])('%s shows the guard list: %s', (id, guard) => expect(showsGuardList(id)).toBe(guard));

  // The picture changes between 3 and 4 and again between 6 and 7, so the cases sit on those
  // edges.
  it.each([
    [3, 'assets/bad.png'],
    [4, 'assets/good.png'],
    [6, 'assets/good.png'],
    [7, 'assets/success.png'],
  ])('%i right shows %s', (right, picture) => expect(band(right).picture).toBe(picture));

  it('writes the summary and the overall minutes', () => {
    const r = { crewid: 'X', level: '1', cat: '[A]', lang: 'E', ansright: 5, answrong: 3, anspass: 2, play_time: 250 };
    // The crew id, category and language are handed in but do not appear in the text.
    expect(summaryText(r)).toBe(
      ' Level : 1\nRight : 5 Wrong : 3 Pass : 2\nTime taken to Complete quiz : 250 Seconds\nYou Can Do Better.. You Scored 5',
    );
    // Seconds are divided by 60 without rounding: 450 gives 7.5, 100 gives the full fraction, and
    // a whole result such as 5 keeps its ".0".
    expect([minutesText(300), minutesText(450), minutesText(100)]).toEqual(['5.0', '7.5', '1.6666666666666667']);
  });
});
