export { embeddedClipboard as clipboardService } from './embedded';
