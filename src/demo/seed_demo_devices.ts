import { seedEmbeddedPlaces } from '../platform/geocoding/embedded';
import { seedEmbeddedPosition } from '../platform/location/embedded';
import { demoCity, demoPlaces } from './demo_places';

// The embedded geocoder names the demo places and the embedded device stands in the demo city.
// The web has no other location service, so this holds with a Firebase configuration too.
export function seedDemoDevices(): void {
  seedEmbeddedPlaces(demoPlaces);
  seedEmbeddedPosition(demoCity.centre);
}
