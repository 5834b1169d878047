/*
 * Checks the state holder of the CTO/CMO screen against a fake back office, a fixed position and a
 * fixed clock. Most tests build dependencies with `depsWith`, overriding just the call under test,
 * and let `loaded` wait for the initial load before acting. They then compare the field texts with
 * the record behind them, since the two can differ on purpose. The groups follow the screen's
 * life: loading, checking a loco with the service, local length and difference checks, then
 * routes, timings and the save.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseState } from '../../../commonutils/response_state';
import { CMODetailModel } from '../../../model/cmo_detail_model';
import { CMODetailProvider, type CtoCmoDeps, VALIDATE_LOCO_PROMPT } from './cmo_detail_provider';

/**
 * Shared by the three option lists, so a test can recognise that the fetched lists arrived.
 */
const select = [{ key: 'Select', value: 'Select' }];

/**
 * A journey with no CTO event yet, as `ctoDateTime` is 'NA'. Fields passed in are spread last and
 * so replace the defaults.
 */
function recordOf(fields: Partial<Record<string, string>> = {}): CMODetailModel {
  return CMODetailModel.fromJson({
    dutyType: 'WRK',
    serviceType: 'GDS',
    taType: 'SL',
    ctoDateTime: 'NA',
    trainStartDate: 'NA',
    departure: 'NA',
    arrival: 'NA',
    trailLocoNo: 'NA',
    deadLocoNo1: 'NA',
    deadLocoNo2: 'NA',
    ctoStation: 'NA',
    cmoStation: 'NA',
    locoNo: 'NA',
    crewId: 'CSPC1007',
    signOnNo: '5001',
    journeySqncNo: '1',
    ...fields,
  });
}

type Api = CtoCmoDeps['api'];

/**
 * Overrides are merged method by method for the API, while `extra` can replace only the position
 * or the clock; its type leaves out `api`, so the fake methods cannot be dropped by accident.
 */
function depsWith(api: Partial<Api> = {}, extra: Partial<Omit<CtoCmoDeps, 'api'>> = {}): CtoCmoDeps {
  return {
    api: {
      getCrewJourneyRecord: async () => ({ message: 'DATA FOUND', detailModel: recordOf() }),
      getLocoFunServiceTypeDutyTypeList: async () => [select, select, select],
      getNearestStations: async () => [{ key: 'CSP - 0.1Km', value: 'CSP' }],
      callLocoNoValidateApi: async () => ['T', 'S', 'M'],
      getRouteList: async () => [{ key: 'R205', value: 'R205 Castlepeak - Oakvale' }],
      getDepartureArrival: async () => ['02-03-2024 14:25', '02-03-2024 15:35'],
      saveCrewJourneyDetails: async () => 'Data Saved Successfully',
      ...api,
    },
    position: async () => ({ latitude: 21.1466, longitude: 79.0888 }),
    // Months count from zero, so this is 2 March 2024 at 10:30 local time; the start dates
    // expected below derive from it.
    now: () => new Date(2024, 2, 2, 10, 30),
    ...extra,
  };
}

/**
 * The constructor starts the load and runs it as far as its first wait, so the loading state can
 * be seen before `provider.loaded` is awaited.
 */
async function loaded(deps: CtoCmoDeps = depsWith()): Promise<CMODetailProvider> {
  const provider = new CMODetailProvider(deps);
  expect(provider.responseState).toBe(ResponseState.loading);
  await provider.loaded;
  return provider;
}

describe('load', () => {
  it('a CTO record: fields pre-filled, CTO coordinates and today as start date, "NA" locos shown empty', async () => {
    const provider = await loaded();
    expect(provider.responseState).toBe(ResponseState.hasData);
    expect(provider.isCtoMode).toBe(true);
    expect(provider.isCmoStationEditable).toBe(true);
    expect(provider.nearestStationList).toEqual([{ key: 'CSP - 0.1Km', value: 'CSP' }]);
    const record = provider.cmoDetailModel;
    expect([record.ctoStationLat, record.ctoStationLong, record.cmoStationLat]).toEqual(['21.1466', '79.0888', '']);
    expect(record.trainStartDate).toBe('02-03-2024');
    // The working loco's 'NA' is emptied in the record too, but the trail loco's 'NA' stays in the
    // record and is blanked only in its field, as the next check shows.
    expect([record.ctoStation, record.locoNo, record.trailLocoNo]).toEqual(['', '', 'NA']);
    expect(provider.trailLocoNoController.text).toBe('');
    expect(provider.departureController.text).toBe('NA');
    expect(provider.locoFunctionalityList).toEqual(select);
  });

  // `ctoDateTime` holds a real time here, so the position goes to the CMO coordinates and the CTO
  // latitude '21.1' from the record must survive.
  it('a CMO record gets the CMO coordinates and keeps its stations fixed', async () => {
    const cmo = recordOf({ ctoDateTime: '02-03-2024 09:00', ctoStation: 'CSP', ctoStationLat: '21.1' });
    const provider = await loaded(depsWith({ getCrewJourneyRecord: async () => ({ message: 'X', detailModel: cmo }) }));
    expect(provider.isCtoMode).toBe(false);
    expect(provider.isCmoStationEditable).toBe(false);
    expect([cmo.ctoStationLat, cmo.cmoStationLat]).toEqual(['21.1', '21.1466']);
    expect(provider.ctoStationController.text).toBe('CSP');
  });

  // 2024 is a leap year, so two days before 2 March is 29 February.
  it('steps the five start dates back by calendar days, across a month end and a leap day', async () => {
    const provider = await loaded();
    expect(provider.trainStartDates).toEqual(['02-03-2024', '01-03-2024', '29-02-2024', '28-02-2024', '27-02-2024']);
  });

  // Both cases sit within an hour of midnight, where subtracting 24 hours gives a wrong date. From
  // 1 April 00:30 summer time it would land on 30 March 23:30 and skip the 31st; from 27 October
  // 23:30 winter time it would land on 27 October 00:30 and repeat the 27th. The month numbers 3
  // and 9 are April and October.
  it.each([
    ['forward', [2024, 3, 1, 0, 30], ['01-04-2024', '31-03-2024', '30-03-2024', '29-03-2024', '28-03-2024']],
    ['back', [2024, 9, 27, 23, 30], ['27-10-2024', '26-10-2024', '25-10-2024', '24-10-2024', '23-10-2024']],
  ] as const)('steps back by calendar days when the clocks go %s', async (_name, [y, m, d, h, min], dates) => {
    // The clock must be read under this zone, so the date is built inside `now`, after the stub;
    // the `finally` restores the environment even when an expectation fails.
    vi.stubEnv('TZ', 'Europe/London');
    try {
      const provider = await loaded(depsWith({}, { now: () => new Date(y, m, d, h, min) }));
      expect(provider.trainStartDates).toEqual(dates);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  // The empty model makes the pre-filling throw, yet the load counts as successful because the
  // status message was stored first.
  it('no sign-on: the status message, an empty record, and no fields filled', async () => {
    const provider = await loaded(
      depsWith({
        getCrewJourneyRecord: async () => ({ message: 'STATUS IS NOT SIGNON', detailModel: new CMODetailModel() }),
      }),
    );
    expect(provider.journeyStatusMessage).toBe('STATUS IS NOT SIGNON');
    expect(provider.responseState).toBe(ResponseState.hasData);
    expect(provider.isCtoMode).toBe(false);
    expect(provider.ctoStationController.text).toBe('');
  });

  // Contrast with the case above: no status message was stored before the failure, so nothing
  // turns it into data.
  it('a failed record fetch ends in the error state, not as data', async () => {
    const provider = await loaded(
      depsWith({
        getCrewJourneyRecord: async () => {
          throw new Error('Failed to get Crew Current Status');
        },
      }),
    );
    expect(provider.responseState).toBe(ResponseState.error);
  });

  it('without a position: no stations, no coordinates, and the load still ends', async () => {
    const provider = await loaded(
      depsWith(
        {},
        {
          position: async () => {
            throw new Error('Location services are disabled.');
          },
        },
      ),
    );
    expect(provider.responseState).toBe(ResponseState.hasData);
    expect(provider.currentPosition).toBeNull();
    expect(provider.nearestStationList).toEqual([]);
    // Pre-filling stops before the date when there is no position, so the record keeps the 'NA' it
    // came with.
    expect(provider.cmoDetailModel.trainStartDate).toBe('NA');
  });

  // Null and an empty list share one placeholder and a failure has its own; in each case the list
  // holds a single entry with the value '0'.
  it.each([
    ['no stations', async () => null, 'No stations found'],
    ['an empty list', async () => [], 'No stations found'],
    [
      'a failure',
      async () => {
        throw new Error('x');
      },
      'Error fetching stations',
    ],
  ])('nearest stations after %s', async (_name, getNearestStations, key) => {
    const provider = await loaded(depsWith({ getNearestStations }));
    expect(provider.nearestStationList).toEqual([{ key, value: '0' }]);
  });

  // The lists stay at their initial empty value, because a reply that is not three arrays is not
  // applied.
  it('keeps the option lists when the fetch gives null', async () => {
    const provider = await loaded(depsWith({ getLocoFunServiceTypeDutyTypeList: async () => null }));
    expect(provider.locoFunctionalityList).toEqual([]);
  });
});

describe('loco check', () => {
  // A reply is read by position: last update, device status, message. With one element the message
  // and status fall back to their defaults; an empty list or a plain string carries no device
  // data, so those two fields stay empty.
  it.each([
    [['T', 'S', 'M'], 'M', 'T', 'S'],
    [['T'], 'No message available', 'T', 'NA'],
    [[], 'No data received', '', ''],
    ['Error: Unable to validate Loco No', 'Error: Unable to validate Loco No', '', ''],
  ])('reply %j: message %s', async (reply, message, lastUpdate, status) => {
    const provider = await loaded(depsWith({ callLocoNoValidateApi: async () => reply as unknown[] | string }));
    // The field must hold the number being checked, or the reply would be dropped.
    provider.setLocoNo('30245');
    await provider.callApiWithLocoNo('30245');
    expect(provider.locoValidationMessage).toBe(message);
    expect(provider.cmoDetailModel.lodexLastUpdateTime).toBe(lastUpdate);
    expect(provider.cmoDetailModel.lodexDeviceStatus).toBe(status);
  });

  it('typing after a check asks for the check again', async () => {
    const provider = await loaded();
    provider.setLocoNo('302');
    await provider.callApiWithLocoNo('302');
    expect(provider.locoValidationMessage).toBe('M');
    provider.setLocoNo('3024');
    expect(provider.locoValidationMessage).toBe(VALIDATE_LOCO_PROMPT);
  });

  it('a late reply for a number since edited is dropped', async () => {
    // Handed the promise's `resolve` as soon as the check calls the API, so the test decides when
    // the reply arrives; the empty function only gives it a value until then.
    let answer: (value: unknown[]) => void = () => {};
    const provider = await loaded(
      depsWith({ callLocoNoValidateApi: () => new Promise<unknown[]>((resolve) => (answer = resolve)) }),
    );
    provider.setLocoNo('30245');
    const check = provider.callApiWithLocoNo('30245');
    // The edit falls between the request and its reply, so the reply for '30245' meets a field
    // holding '99999'.
    provider.setLocoNo('99999');
    answer(['T', 'ONLINE', 'Loco Validated Successfully.']);
    await check;
    expect(provider.locoValidationMessage).toBe(VALIDATE_LOCO_PROMPT);
    expect(provider.cmoDetailModel.lodexDeviceStatus).toBe('');
  });
});

describe('length and difference checks', () => {
  type LengthCase = { loco: string; taType?: string; trail?: string; dead?: boolean; dead1?: string; dead2?: string };
  // 'NA' in either case and '0' pass despite their length. The trail loco counts only for a
  // multi-unit type, matched without regard to case ('mu'), and the dead locos only when their box
  // is ticked; then the first is required while the second may stay empty.
  it.each<[LengthCase, string]>([
    [{ loco: '12' }, 'Working Loco No must be at least 3 characters long.'],
    [{ loco: '' }, 'Working Loco No must be at least 3 characters long.'],
    [{ loco: 'NA' }, ''],
    [{ loco: 'na' }, ''],
    [{ loco: '0' }, ''],
    [
      { loco: '12', taType: 'mu', trail: '' },
      'Working Loco No must be at least 3 characters long.\nTrail Loco No must be at least 3 characters long.',
    ],
    [{ loco: '123', taType: 'LHT', trail: '' }, ''],
    [{ loco: '123', dead: true, dead1: '', dead2: '' }, 'Dead Loco No1 must be at least 3 characters long.'],
    [{ loco: '123', dead: true, dead1: '456', dead2: '12' }, 'Dead Loco No2 must be at least 3 characters long.'],
    [{ loco: '123', dead: false, dead1: '', dead2: '12' }, ''],
  ])('%j: %j', async (values, errors) => {
    const provider = await loaded();
    provider.setLocoNo(values.loco);
    if (values.taType) provider.setLocoFunctionality(values.taType);
    // Compared with `undefined` because an empty text is itself a case to be set.
    if (values.trail !== undefined) provider.setTrailLocoNo(values.trail);
    provider.setLocoNoChecked(values.dead ?? false);
    if (values.dead1 !== undefined) provider.setDeadLoco1(values.dead1);
    if (values.dead2 !== undefined) provider.setDeadLoco2(values.dead2);
    expect(provider.validateAllLocoNumbers()).toBe(errors === '');
    expect(provider.locoLengthErrors).toBe(errors);
  });

  // Order is working, first dead, second dead, trail. In the second row '12' occurs twice but is
  // too short to be compared, leaving '12345' alone; in the third the trail loco repeats the
  // working one.
  it.each([
    [['12345', '12345', '', ''], false],
    [['12345', '12', '', '12'], true],
    [['12345', '54321', '', '12345'], false],
  ])('locos %j differ: %s', async ([loco, dead1, dead2, trail], differ) => {
    const provider = await loaded();
    provider.setLocoNo(loco);
    provider.setDeadLoco1(dead1);
    provider.setDeadLoco2(dead2);
    provider.setTrailLocoNo(trail);
    expect(provider.validateUniqueLocoNumbers()).toBe(differ);
  });
});

describe('routes, timings and the save', () => {
  it('a new CMO station empties the route list', async () => {
    const provider = await loaded();
    await provider.getRouteList('CSP', 'OKV');
    expect(provider.routeList).toHaveLength(1);
    provider.setCmoStation('MRS');
    expect(provider.routeList).toEqual([]);
  });

  it.each([
    ['null', async () => null, 'No routes found'],
    [
      'a failure',
      async () => {
        throw new Error('x');
      },
      'Error fetching routes',
    ],
  ])('route list after %s', async (_name, getRouteList, value) => {
    const provider = await loaded(depsWith({ getRouteList }));
    const fetching = provider.getRouteList('CSP', 'OKV');
    // The flag is raised before the first wait, so it can be seen without awaiting the fetch.
    expect(provider.isFetchingRoutes).toBe(true);
    await fetching;
    expect(provider.isFetchingRoutes).toBe(false);
    expect(provider.routeList).toEqual([{ key: '0', value }]);
  });

  // Only a reply starting with two texts is applied, 'NA' included. Null, a single text or numbers
  // leave the typed 'x' and 'y' in both the field and the record.
  it.each([
    [['D', 'A'], 'D', 'A'],
    [['NA', 'NA'], 'NA', 'NA'],
    [null, 'x', 'y'],
    [['D'], 'x', 'y'],
    [[1, 2], 'x', 'y'],
  ])('departure and arrival from %j', async (reply, departure, arrival) => {
    const provider = await loaded(depsWith({ getDepartureArrival: async () => reply }));
    provider.setDeparture('x');
    provider.setArrival('y');
    await provider.fetchDepartureArrival('1', 'A', 'B', 'NA');
    expect([provider.departureController.text, provider.cmoDetailModel.departure]).toEqual([departure, departure]);
    expect([provider.arrivalController.text, provider.cmoDetailModel.arrival]).toEqual([arrival, arrival]);
    expect(provider.isFetchingDepartureArrival).toBe(false);
  });

  // A failed save must resolve to a text rather than reject, and the flag must drop even then.
  it('the save answers the reply, or "Error saving data" when it fails, and clears its flag', async () => {
    const provider = await loaded(
      depsWith({
        saveCrewJourneyDetails: async () => {
          throw new Error('x');
        },
      }),
    );
    const saving = provider.saveData();
    expect(provider.isSaving).toBe(true);
    expect(await saving).toBe('Error saving data');
    expect(provider.isSaving).toBe(false);
  });

  // The cast gets `undefined` past the type check; the throw comes before the assignment, so the
  // earlier '123' remains.
  it('setters with a field refuse a missing text and change nothing', async () => {
    const provider = await loaded();
    provider.setLocoNo('123');
    expect(() => provider.setLocoNo(undefined as unknown as string)).toThrow(TypeError);
    expect(provider.locoNoController.text).toBe('123');
  });
});
