import { lazy, type ReactNode } from 'react';
import { NavigatorService } from '../../common_for_all_projects/core/utils/navigator_service';
import type { HandedValues } from './placeholder_screen';

const PlaceholderScreen = lazy(() => import('./placeholder_screen'));

/**
 * Screens that other parts of the app open by name, with what they are handed. A screen not in the
 * app yet opens the placeholder with its title; when it arrives, its row builds it instead.
 */
type ScreenRow = { title: string; build?: (handed: HandedValues) => ReactNode };

export const screenTable: Record<string, ScreenRow> = {};

/** Opens the named screen on top; resolves with the value the screen is closed with. */
export function openScreen<T = unknown>(name: string, handed: HandedValues = {}): Promise<T | undefined> {
  const row = screenTable[name];
  if (!row) throw new Error(`No screen named ${name}`);
  const build = row.build ?? ((values: HandedValues) => <PlaceholderScreen title={row.title} handed={values} />);
  return NavigatorService.push<T>(() => build(handed), { name });
}

screenTable.CrewSignOnDispatch = { title: 'Crew SignOn' };
screenTable.CrewSignOffDispatch = { title: 'Crew SignOff' };
