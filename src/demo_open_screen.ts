// Demo build only: lets a journey open a screen by name, as the screens' own callers do.
import { CrewAvailabilityModel } from './model/crew_availability_model';
import { openScreen } from './screens/common/screen_table';

window.__openScreen = (name: string, handed: Record<string, unknown> = {}) => {
  const values = { ...handed };
  // A settings record arrives as plain fields.
  if (values.model && typeof values.model === 'object')
    values.model = CrewAvailabilityModel.fromJson(values.model as Record<string, unknown>);
  void openScreen(name, values);
};
