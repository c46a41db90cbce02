export { embeddedAppInfo as appInfoService } from './embedded';
