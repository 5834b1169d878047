/** Each setting from its SIM_* variable when set, else its default; every value is a whole number of at least 0. */
export function wholeNumbersFromEnv<T extends { [K in keyof T]: number }>(
  defaults: T,
  names: Record<keyof T, string>,
  env: NodeJS.ProcessEnv = process.env,
): T {
  const settings = { ...defaults };
  for (const key of Object.keys(names) as (keyof T)[]) {
    const text = env[names[key]];
    if (text === undefined || text === '') continue;
    const value = Number(text);
    if (!Number.isInteger(value) || value < 0) throw new Error(`${names[key]} must be a whole number, not ${text}`);
    settings[key] = value as T[keyof T];
  }
  return settings;
}
