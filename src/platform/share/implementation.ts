export { embeddedShare as shareService } from './embedded';
