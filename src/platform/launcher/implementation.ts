export { embeddedLauncher as launcherService } from './embedded';
