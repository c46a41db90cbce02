export { embeddedGeocoding as geocodingService } from './embedded';
