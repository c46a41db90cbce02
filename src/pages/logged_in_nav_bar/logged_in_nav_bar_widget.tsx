import { useEffect, useRef } from 'react';
import { Image, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { filter, firstValueFrom } from 'rxjs';

import logo from '../../../assets/logo.png';
import { QxAppState } from '../../app_state';
import {
  authenticatedUserStream,
  currentUserDisplayName,
  currentUserDocument,
  currentUserPhoto,
} from '../../auth/auth_util';
import type { UsersRecord } from '../../backend/schema';
import { navigationReady, replaceStackWithRoute } from '../../navigation/open_built_page';
import { reportStartRouted } from '../../navigation/start_gate';
import { getAppInfo } from '../../platform/app_info';
import { debugLog } from '../../platform/log';
import { getRemoteConfigString } from '../../qelvix/firebase_remote_config_util';
import { KeyboardDismissArea } from '../../qelvix/page_behaviours';
import {
  getExtendedVersionNumber,
  isBelowRequiredVersion,
  loggedInStartRoute,
} from './start_route';

// The document may still be on its way at the first start after a sign-in.
function signedInUserDocument(): Promise<UsersRecord> {
  const known = currentUserDocument();
  if (known) return Promise.resolve(known);
  return firstValueFrom(
    authenticatedUserStream.pipe(filter((user): user is UsersRecord => user !== null)),
  );
}

export async function routeSignedInUser(): Promise<void> {
  const { version } = await getAppInfo();
  await navigationReady();
  const requiredVersion = getExtendedVersionNumber(getRemoteConfigString('version'));
  const installedVersion = getExtendedVersionNumber(version);
  debugLog(`v2 este ${requiredVersion} si versiunea curenta este ${installedVersion}`);
  if (isBelowRequiredVersion(installedVersion, requiredVersion)) {
    replaceStackWithRoute({ name: 'UpdateAppPage' });
    reportStartRouted('updateRequired');
    return;
  }
  const user = await signedInUserDocument();
  const route = loggedInStartRoute({
    installedVersion,
    requiredVersion,
    photo: currentUserPhoto(),
    displayName: currentUserDisplayName(),
    user,
    onPage: QxAppState().onPage,
  });
  replaceStackWithRoute(route);
  // the bar list reports itself once it has handed off (into a bar, the tutorial)
  if (route.name !== 'HomePageBars') reportStartRouted('routed');
}

// The signed-in shell: the logo while the version gate and the start routing run.
export function LoggedInNavBarWidget() {
  const routed = useRef(false);
  useEffect(() => {
    if (routed.current) return;
    routed.current = true;
    routeSignedInUser().catch((error: unknown) => debugLog('Error: ', error));
  }, []);
  return (
    <SafeAreaView testID="logged-in-nav-bar" style={styles.page}>
      <KeyboardDismissArea style={styles.center}>
        <Image source={logo} style={styles.logo} resizeMode="contain" />
      </KeyboardDismissArea>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#191919' },
  center: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 70, height: 100 },
});
