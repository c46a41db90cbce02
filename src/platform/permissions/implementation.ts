export { embeddedPermissions as permissionsService } from './embedded';
