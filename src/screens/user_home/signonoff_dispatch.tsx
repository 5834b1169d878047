import { openScreen } from '../common/screen_table';

// The dispatch of the crew home's two cards; the duty-record fetches replace these stubs.
export async function crewSignOnHandler(): Promise<void> {
  await openScreen('CrewSignOnDispatch', {});
}

export async function crewSignOffHandler(): Promise<void> {
  await openScreen('CrewSignOffDispatch', {});
}
