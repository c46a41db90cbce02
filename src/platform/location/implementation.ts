export { embeddedLocation as locationService } from './embedded';
