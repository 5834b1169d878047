// Demo build only: lets a journey open a screen by name, as the screens' own callers do.

import { openScreen } from './common_for_all_projects/core/utils/navigator_service';
import { CrewAvailabilityModel } from './model/crew_availability_model';

window.__openScreen = (name: string, handed: Record<string, unknown> = {}) => {
  const values = { ...handed };
  // A settings record arrives as plain fields.
  if (values.model && typeof values.model === 'object')
    values.model = CrewAvailabilityModel.fromJson(values.model as Record<string, unknown>);
  void openScreen(name, values);
};
