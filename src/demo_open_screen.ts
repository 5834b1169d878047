// Demo build only: lets a journey open a screen by name, as a screen not built yet (the report filter) will.
import { CrewAvailabilityModel } from './model/crew_availability_model';
import { openScreen } from './screens/common/screen_table';

window.__openScreen = (name: string, handed: Record<string, unknown> = {}) => {
  const values = { ...handed };
  // A settings record arrives as plain fields.
  if (values.model && typeof values.model === 'object')
    values.model = Object.assign(new CrewAvailabilityModel(), values.model);
  void openScreen(name, values);
};
