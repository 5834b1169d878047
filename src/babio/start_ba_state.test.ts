/*
 * Drives StartBaState against fake camera, serial and compressor objects, with no screen involved.
 * Tests push bytes into the fake port and then look at what was written back, which photos were
 * taken and what was handed to the result screen. The hand-overs and requested waits are collected
 * in arrays that are emptied before each test. A last group replaces the plain fake port with the
 * simulated analyser to run the exchange from start to finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetCore } from '../commonutils/testing/screen_harness';
import { CrewSignOffDetailModel } from '../model/crewsignoff_detail_model';
import { CrewSignOnDetailModel } from '../model/crewsignon_detail_model';
import { SIMULATED_ANALYSER, SimulatedBreathAnalyser } from '../platform/demo/simulated_breath_analyser';
import type { PictureFile } from '../platform/image_compressor';
import { FakeSerialConnection, type Fakes } from '../platform/testing';
import { readBaRecord } from './ba_record';
import { RECORD_WAIT_MS, StartBaState } from './start_ba_state';

// The machine may be busy.
const SLOW = { timeout: 8000 };
/**
 * Assigned afresh before each test, so a test must not keep a reference from an earlier one.
 */
let fakes: Fakes;
let previews: { photo: PictureFile; text: () => string }[];
let waits: number[];

/**
 * The default is evaluated at the call, so it takes the camera list of the current fakes,
 * including any change the test made beforehand.
 */
function makeState(cameras = fakes.camera.cameras): StartBaState {
  return new StartBaState(
    {
      cameras,
      distanceDisplay: 'at the lobby',
      signOnRecord: Object.assign(new CrewSignOnDetailModel(), { crewId: 'ALDM1010' }),
      crewStatus: 'BOOKED',
      signOffRecord: new CrewSignOffDetailModel(),
    },
    {
      // Keeps the text as a function, so a test can read it later and see what arrived after the
      // hand-over.
      openPreview: (photo, text) => previews.push({ photo, text }),
      // Records the requested time and resolves without sleeping, so the tests check the length of
      // the wait without spending it.
      wait: async (ms) => {
        waits.push(ms);
      },
    },
  );
}

/**
 * A zero timer fires after the pending promise callbacks, which gives the handlers a chance to act
 * before a test asserts that nothing happened.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Waits for the port and the camera separately, since a trigger sent before both are up could be
 * missed and make a test fail by chance.
 */
async function started(state = makeState()): Promise<{ state: StartBaState; port: FakeSerialConnection }> {
  state.start();
  await vi.waitFor(() => expect(fakes.usbSerial.last?.listening).toBe(true), SLOW);
  await vi.waitFor(() => expect(state.cameraReady).toBe(true), SLOW);
  return { state, port: fakes.usbSerial.last! };
}

beforeEach(() => {
  // The parentheses are needed: a statement starting with a brace would be parsed as a block, not
  // as a destructuring assignment.
  ({ fakes } = resetCore());
  // Two devices, so that opening the first is a choice the tests can see.
  fakes.usbSerial.devices = [{ deviceId: 7 }, { deviceId: 8 }];
  previews = [];
  waits = [];
});

afterEach(() => vi.useRealTimers());

describe('the device exchange', () => {
  it('opens the first device at 115200 8N1 with DTR and RTS, then greets; each answer gets its reply', async () => {
    const { state, port } = await started();
    expect(fakes.usbSerial.connections.map((c) => c.device.deviceId)).toEqual([7]);
    port.receive('PC LINK OK\r\n');
    port.receive('ON TEST MODE\r\n');
    await settle();
    // Comparing the whole list fixes the order too: the port settings and both signals come before
    // the first write. "PC LINK OK" is answered with "?ON" and "ON TEST MODE" with "RDY".
    expect(port.calls).toEqual([
      ['open', { baudRate: 115200, dataBits: 8, stopBits: 1, parity: 'none' }],
      ['dtr', true],
      ['rts', true],
      ['write', '?PC\r\n'],
      ['write', '?ON\r\n'],
      ['write', 'RDY\r\n'],
    ]);
    expect(state.receivedText).toBe('PC LINK OK\r\nON TEST MODE\r\n');
    expect(state.deviceId).toBe(7);
  });

  // The letters arrive in separate chunks, so "PC" builds up in the text without drawing a reply.
  // The single write is the greeting, and the bytes 0x83 0x01 do not show up in the text.
  it('a split "PC" and the end bytes send nothing', async () => {
    const { state, port } = await started();
    port.receive('P');
    port.receive('C');
    port.receive([0x83, 0x01]);
    expect(port.written).toHaveLength(1);
    expect(state.receivedText).toBe('PC');
  });

  it('the trigger takes one photo, compressed, and after the wait hands it with all the text so far', async () => {
    const { state, port } = await started();
    port.receive('PC LINK OK\r\n');
    // These two bytes are the trigger. Sending them twice in a row checks that the second is
    // ignored while the first photo is still being handled.
    port.receive([0x83, 0x55]);
    port.receive([0x83, 0x55]);
    await vi.waitFor(() => expect(previews).toHaveLength(1), SLOW);
    port.receive('late text');
    expect(fakes.camera.calls.filter(([call]) => call === 'picture' || call === 'flash')).toEqual([
      ['flash', 'off'],
      ['picture'],
    ]);
    expect(fakes.imageCompressor.calls.map((c) => c.outputPath)).toEqual(['/cache/CAP_1_out.jpg']);
    expect(waits).toEqual([RECORD_WAIT_MS]);
    expect(previews[0].photo.path).toBe('/cache/CAP_1_out.jpg');
    // The text holds what came before and after the hand-over but not the trigger bytes.
    expect(previews[0].text()).toBe('PC LINK OK\r\nlate text');
    // Once the result screen is open, a later trigger is ignored: one photo, one result per test.
    port.receive([0x83, 0x55]);
    await settle();
    expect(fakes.camera.pictures).toBe(1);
    expect(previews).toHaveLength(1);
    await state.close();
  });

  it('a trigger before the camera is ready does nothing; a failed capture lets a later trigger try again', async () => {
    let open: () => void = () => {};
    fakes.camera.pictureFails = true;
    const state = makeState();
    state.start();
    await vi.waitFor(() => expect(fakes.usbSerial.last?.listening).toBe(true), SLOW);
    const port = fakes.usbSerial.last!;
    // Forced to false by hand to stand for a camera that is still starting. The test then waits
    // until the controller really is initialised before setting it back, so the next trigger meets
    // a usable camera.
    state.cameraReady = false;
    port.receive([0x83, 0x55]);
    await settle();
    expect(fakes.camera.calls.some(([c]) => c === 'picture')).toBe(false);
    await vi.waitFor(() => expect(state.cameraController?.isInitialized).toBe(true), SLOW);
    state.cameraReady = true;
    port.receive([0x83, 0x55]);
    await settle();
    // The failed capture must hand over nothing, and the trigger further down proves that it did
    // not block later attempts.
    expect(previews).toHaveLength(0);
    fakes.camera.pictureFails = false;
    // The promise executor runs at once, so `open` already holds the real resolver when it is
    // called below. The gate holds the picture back until then.
    fakes.camera.pictureGate = new Promise((resolve) => {
      open = resolve;
    });
    port.receive([0x83, 0x55]);
    open();
    await vi.waitFor(() => expect(previews).toHaveLength(1), SLOW);
  });
});

describe('the camera', () => {
  it('is the last one listed, at the high preset as JPEG, and is released on leaving', async () => {
    const { state, port } = await started();
    expect(fakes.camera.calls[0]).toEqual(['create', 'front-1', { resolution: 'high', imageFormat: 'jpeg' }]);
    await state.close();
    expect(fakes.camera.disposed).toBe(1);
    expect(port.closed).toBe(true);
    expect(port.listening).toBe(false);
  });

  // An empty array is truthy, so the first case passes an empty list while `undefined` selects the
  // fakes' cameras. Initialising is set to fail in both, so the first case also shows that an
  // empty list is reported as such and not as a failed camera.
  it.each([
    ['no camera listed', [], 'noCamera'],
    ['a camera that fails', undefined, 'cameraFailed'],
  ] as const)('%s is said on the screen', async (_case, cameras, problem) => {
    fakes.camera.initializeFails = true;
    const state = makeState(cameras ? [...cameras] : fakes.camera.cameras);
    state.start();
    await vi.waitFor(() => expect(state.problem).toBe(problem), SLOW);
    await state.close();
  });
});

describe('without a device to talk to', () => {
  it('no granted device: said, nothing sent; the grant then connects as before', async () => {
    // Nothing is granted at first, so no connection may be made. `grantable` is the device the
    // fake offers once askForDevice() requests one.
    fakes.usbSerial.devices = [];
    fakes.usbSerial.grantable = { deviceId: 3 };
    const state = makeState();
    state.start();
    await vi.waitFor(() => expect(state.problem).toBe('noDevice'), SLOW);
    expect(fakes.usbSerial.connections).toEqual([]);
    await state.askForDevice();
    expect(state.problem).toBeNull();
    expect(fakes.usbSerial.last?.calls.at(-1)).toEqual(['write', '?PC\r\n']);
  });

  it('a port that cannot be opened is said; a retry opens it again, closing the failed one first', async () => {
    fakes.usbSerial.makeConnection = (device) => {
      const connection = new FakeSerialConnection(device);
      // The list is still empty when the first connection is made, so that one refuses to open and
      // the second succeeds. The closing check, [true, false], shows the failed port closed and
      // the new one left open.
      connection.opens = fakes.usbSerial.connections.length > 0;
      return connection;
    };
    const state = makeState();
    state.start();
    await vi.waitFor(() => expect(state.problem).toBe('portNotOpened'), SLOW);
    await state.askForDevice();
    expect(state.problem).toBeNull();
    expect(fakes.usbSerial.connections.map((c) => c.closed)).toEqual([true, false]);
  });
});

describe('the simulated breath analyser', () => {
  it.each([
    ['clear', 0],
    ['positive', 35],
  ] as const)('walks the whole exchange and gives a readable record (%s)', async (reading, value) => {
    fakes.usbSerial.devices = [SIMULATED_ANALYSER];
    fakes.usbSerial.makeConnection = () =>
      new SimulatedBreathAnalyser(() => reading, { replyMs: 1, blowMs: 1, recordMs: 1 });
    const state = makeState();
    state.start();
    await vi.waitFor(() => expect(state.cameraReady).toBe(true), SLOW);
    await vi.waitFor(() => expect(previews).toHaveLength(1), SLOW);
    // The stubbed wait returns immediately, so the hand-over can come before the record is
    // complete. Polling for the label of the last line needed avoids parsing a text that is too
    // short.
    await vi.waitFor(() => expect(previews[0].text()).toContain('EXHALE TIME'), SLOW);
    // Ties the two halves together: the text collected by the exchange must be one that
    // readBaRecord accepts, with 0 for the clear device and 35 for the positive one.
    expect(readBaRecord(previews[0].text()).baValue).toBe(value);
    await state.close();
  });
});
