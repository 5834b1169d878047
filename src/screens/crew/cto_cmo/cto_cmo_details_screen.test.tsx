import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Simulator } from '../../../../simulator/server';
import { NavigatorService } from '../../../common_for_all_projects/core/utils/navigator_service';
import {
  renderNavigator,
  resetCore,
  signInWith,
  startScreenSimulator,
  useSimulator,
} from '../../../commonutils/testing/screen_harness';
import type { Fakes } from '../../../platform/testing';
import { openScreen } from '../../common/screen_table';

let sim: Simulator;
let fakes: Fakes;

beforeEach(async () => {
  sim = await startScreenSimulator();
  ({ fakes } = resetCore());
  useSimulator(sim);
  fakes.location.position = { latitude: 21.1466, longitude: 79.0888 };
});

afterEach(async () => {
  act(() => NavigatorService.reset());
  await sim.close();
});

async function opened(loginid: string, rlycode: string): Promise<void> {
  signInWith(sim, loginid, { rlycode });
  renderNavigator();
  act(() => void openScreen('CtoCmoDetailsScreen'));
  expect(await screen.findByRole('heading', { name: 'CTO/CMO Details' })).toBeTruthy();
}

describe('CtoCmoDetailsScreen', () => {
  it('loads into the CTO form', async () => {
    await opened('LP1007', 'CSPC');
    expect(await screen.findByRole('heading', { name: 'CTO Details' }, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('Lat: 21.1466, Long: 79.0888')).toBeTruthy();
  });
});
