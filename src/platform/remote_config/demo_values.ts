// The web demo takes Remote Config values from the page address as well:
// ?demoBonusDay=3&demoMinimumVersion=1.2.0
const parameters: Record<string, string> = {
  demoBonusDay: 'bonusDay',
  demoMinimumVersion: 'version',
};

export function parseDemoValues(search: string): Record<string, string> {
  const values: Record<string, string> = {};
  new URLSearchParams(search).forEach((value, key) => {
    if (parameters[key] && value !== '') values[parameters[key]] = value;
  });
  return values;
}

export function demoValues(): Record<string, string> {
  const location = (globalThis as { location?: { search?: unknown } }).location;
  return parseDemoValues(typeof location?.search === 'string' ? location.search : '');
}
