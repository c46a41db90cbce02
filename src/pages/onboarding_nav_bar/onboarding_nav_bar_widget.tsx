/*
 * Shows a dark page with the logo while the navigator gets ready, then swaps the whole stack for
 * the welcome page and tells the start gate that routing is done. The work runs from a mount
 * effect.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import logo from '../../../assets/logo.png';
import { navigationReady, replaceStackIfBuilt } from '../../navigation/open_built_page';
import { reportStartRouted } from '../../navigation/start_gate';
import { debugLog } from '../../platform/log';
import { KeyboardDismissArea } from '../../qelvix/page_behaviours';

// The signed-out shell: opens the welcome page with nothing to go back to.
export function OnboardingNavBarWidget() {
  // The empty dependency list runs this once per mount, so a re-render cannot reset the stack
  // again.
  useEffect(() => {
    navigationReady()
      .then(() => {
        // The stack is replaced before the start is reported, so the gate hears "routed" only
        // after that call has returned.
        replaceStackIfBuilt('OnboardingPage');
        reportStartRouted('routed');
      })
      .catch((error: unknown) => debugLog('Error: ', error));
  }, []);
  return (
    <SafeAreaView testID="onboarding-nav-bar" style={styles.page}>
      <KeyboardDismissArea style={styles.row}>
        {/* the logo sits at -0.05 of the width: just left of the centre */}
        <View style={styles.before} />
        <Image source={logo} style={styles.logo} resizeMode="contain" />
        <View style={styles.after} />
      </KeyboardDismissArea>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#191919' },
  row: { flexDirection: 'row', alignItems: 'center' },
  before: { flex: 47.5 },
  after: { flex: 52.5 },
  logo: { width: 70, height: 70 },
});
