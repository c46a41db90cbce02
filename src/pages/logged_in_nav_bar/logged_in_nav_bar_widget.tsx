import { useCallback, useEffect, useRef, useState } from 'react';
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
  currentUserReference,
} from '../../auth/auth_util';
import { UsersRecord } from '../../backend/schema/users_record';
import { logOut } from '../../components/settings_bottom_sheet_widget';
import { StartFailed } from '../../components/start_failed';
import { navigationReady, replaceStackWithRoute } from '../../navigation/open_built_page';
import { reportStartRouted } from '../../navigation/start_gate';
import { getAppInfo } from '../../platform/app_info';
import { debugLog } from '../../platform/log';
import { timedOut, within } from '../../platform/time_limit';
import { getRemoteConfigString } from '../../qelvix/firebase_remote_config_util';
import { KeyboardDismissArea } from '../../qelvix/page_behaviours';
import { readDocumentNow } from '../../qelvix/use_live_document';
import {
  getExtendedVersionNumber,
  isBelowRequiredVersion,
  loggedInStartRoute,
} from './start_route';

// How long the start waits for the user's document to arrive before it says it can't go on.
const userDocumentWaitMs = 15_000;

// The document may still be on its way at the first start after a sign-in; one that is there
// but doesn't convert never comes through the live stream.
async function signedInUserDocument(): Promise<UsersRecord> {
  const known = currentUserDocument();
  if (known) return known;
  const arrived = firstValueFrom(
    authenticatedUserStream.pipe(filter((user): user is UsersRecord => user !== null)),
  );
  const me = currentUserReference();
  const unreadable = new Promise<null>((resolve) => {
    if (!me) return;
    void readDocumentNow(me, UsersRecord.serializer).then((stored) => {
      if (stored.status === 'failed') resolve(null);
    });
  });
  const user = await within(Promise.race([arrived, unreadable]), userDocumentWaitMs);
  if (user === timedOut || user === null) {
    throw new Error("The signed-in user's document could not be read");
  }
  return user;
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

// The signed-in shell: the logo while the version gate and the start routing run; when the
// routing fails, why, with a new try and a way out.
export function LoggedInNavBarWidget() {
  const attempt = useRef(0);
  const [failed, setFailed] = useState(false);
  const route = useCallback(() => {
    attempt.current += 1;
    const mine = attempt.current;
    setFailed(false);
    routeSignedInUser().catch((error: unknown) => {
      debugLog('Error: ', error);
      if (mine !== attempt.current) return;
      setFailed(true);
      reportStartRouted('failed');
    });
  }, []);
  useEffect(() => {
    if (attempt.current === 0) route();
  }, [route]);
  return (
    <SafeAreaView testID="logged-in-nav-bar" style={styles.page}>
      <KeyboardDismissArea style={styles.center}>
        <Image source={logo} style={styles.logo} resizeMode="contain" />
        {failed ? <StartFailed onRetry={route} onLogOut={logOut} /> : null}
      </KeyboardDismissArea>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#191919' },
  center: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 70, height: 100 },
});
