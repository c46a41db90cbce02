import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { QxAppState } from './app_state';
import { routeAccountChangesElsewhere } from './auth/account_changes';
import {
  authenticatedUserStream,
  currentUser,
  signOut,
  zelvoraFirebaseUserStream,
} from './auth/auth_util';
import type { ZelvoraFirebaseUser } from './auth/firebase_user_provider';
import { PushNotificationsHandler } from './backend/push_notifications/push_notifications_handler';
import { fcmTokenUserStream } from './backend/push_notifications/push_notifications_util';
import { StartFailed } from './components/start_failed';
import { seedDemoData } from './demo/seed_demo_data';
import { seedDemoDevices } from './demo/seed_demo_devices';
import { AppNavigator, type PageTable } from './navigation/app_navigator';
import type { PageProps } from './navigation/page_params';
import { OnboardingNavBarWidget } from './pages/onboarding_nav_bar/onboarding_nav_bar_widget';
import { LoggedInNavBarWidget } from './pages/logged_in_nav_bar/logged_in_nav_bar_widget';
import { OnboardingPageWidget } from './pages/onboarding_page/onboarding_page_widget';
import { pageTable } from './pages/page_table';
import { EmbeddedAccountPickerHost } from './platform/auth';
import { databaseBackend, openDatabase } from './platform/database/backend';
import { debugLog } from './platform/log';
import { usesFirebase } from './platform/settings';
import { applyDarkNavigationBar } from './qelvix/apply_dark_navigation_bar';
import { initializeFirebaseRemoteConfig } from './qelvix/firebase_remote_config_util';
import { appLocale, Localizations, QxLocalizationsDelegate } from './qelvix/internationalization';
import { KeyboardProvider } from './qelvix/keyboard_controller';
import { OverlayHost } from './qelvix/overlay_host';
import { useQelvixFonts } from './qelvix/qelvix_fonts';
import { useResponsiveVisibility } from './qelvix/qelvix_util';
import { Splash } from './splash';

export { Splash };

const holderPages = ['OnboardingNavBar', 'LoggedInNavBar'] as const;

// The holder of the two shells; without an initial page it shows the signed-in shell.
export function NavBarPage({ initialPage }: { initialPage?: string }) {
  const [currentPageName, setCurrentPageName] = useState(initialPage ?? 'LoggedInNavBar');
  const showBar = useResponsiveVisibility();
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {currentPageName === 'OnboardingNavBar' ? (
          <OnboardingNavBarWidget />
        ) : currentPageName === 'LoggedInNavBar' ? (
          <LoggedInNavBarWidget />
        ) : null}
      </View>
      {showBar ? (
        <View style={[styles.holderBar, { paddingBottom: bottom }]} testID="holder-bar">
          {holderPages.map((name) => (
            <Pressable
              key={name}
              accessibilityRole="tab"
              accessibilityLabel="Onboarding"
              aria-selected={name === currentPageName}
              onPress={() => setCurrentPageName(name)}
              style={styles.holderItem}
            >
              <Ionicons name="home-outline" size={24} color="#191919" />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

function OnboardingNavBarHolder() {
  return <NavBarPage initialPage="OnboardingNavBar" />;
}

// The shell that the root shows first, the one page inside the notification handler: the
// signed-out shell itself, or the holder with the signed-in one; a shell opened later (log-out)
// is a plain NavBarPage.
function RootShell({ signedIn }: PageProps<'RootShell'>) {
  return (
    <PushNotificationsHandler>
      {signedIn ? <NavBarPage /> : <OnboardingNavBarWidget />}
    </PushNotificationsHandler>
  );
}

export const appPages: PageTable = {
  ...pageTable,
  RootShell,
  NavBarPage,
  OnboardingNavBar: OnboardingNavBarHolder,
  OnboardingPage: OnboardingPageWidget,
};

let started: Promise<void> | null = null;

// Start-up, once per process (again after a failure): the services, the app state and Remote
// Config.
export function main(): Promise<void> {
  started ??= (async () => {
    seedDemoDevices();
    if (usesFirebase) (await import('./platform/firebase_app')).firebaseApp();
    await openDatabase();
    if (!usesFirebase) await seedDemoData(databaseBackend());
    QxAppState();
    routeAccountChangesElsewhere();
    try {
      await initializeFirebaseRemoteConfig();
    } catch {
      debugLog('Unable to fetch remote config. Cached or default values will be used');
    }
  })().catch((error: unknown) => {
    started = null;
    throw error;
  });
  return started;
}

const localizationsDelegates = [QxLocalizationsDelegate];

// The splash for at least one second and until the first sign-in event; then the shell that the
// sign-in state at that moment calls for, kept for the rest of the process.
export function MyApp() {
  const [initialUser, setInitialUser] = useState<ZelvoraFirebaseUser | null>(null);
  const [displaySplashImage, setDisplaySplashImage] = useState(true);
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  // Counts the tries to learn the sign-in state; null while the last one has failed.
  const [signInTry, setSignInTry] = useState<number | null>(0);
  const fonts = useQelvixFonts();

  useEffect(() => {
    const timer = setTimeout(() => setDisplaySplashImage(false), 1000);
    applyDarkNavigationBar();
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (signInTry === null) return;
    const logError = (error: unknown) => debugLog('Error: ', error);
    const subscriptions = [
      authenticatedUserStream.subscribe({ error: logError }),
      fcmTokenUserStream.subscribe({ error: logError }),
      zelvoraFirebaseUserStream().subscribe({
        next: (user) => setInitialUser((first) => first ?? user),
        error: (error: unknown) => {
          logError(error);
          setSignInTry(null);
        },
      }),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }, [signInTry]);
  const lastTry = useRef(0);
  const tryAgain = useCallback(() => {
    lastTry.current += 1;
    setSignInTry(lastTry.current);
  }, []);

  const fontsSettled = fonts.loaded || fonts.error !== null;
  if (signedIn === null && initialUser !== null && !displaySplashImage && fontsSettled) {
    setSignedIn(currentUser()?.loggedIn ?? false);
  }

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <KeyboardProvider>
        <StatusBar style="light" />
        <Localizations locale={appLocale} delegates={localizationsDelegates}>
          <OverlayHost>
            {signedIn !== null ? (
              <AppNavigator
                pages={appPages}
                initialRouteName="RootShell"
                initialParams={{ signedIn }}
              />
            ) : (
              <Splash>{signInTry === null ? <StartFailed onRetry={tryAgain} /> : null}</Splash>
            )}
          </OverlayHost>
        </Localizations>
        {usesFirebase ? null : <EmbeddedAccountPickerHost />}
      </KeyboardProvider>
    </SafeAreaProvider>
  );
}

// The root view: the splash while start-up runs, then the app; a failed start-up says so.
export default function App() {
  const [state, setState] = useState<'starting' | 'ready' | 'failed'>('starting');
  const start = useCallback(() => {
    setState('starting');
    main().then(
      () => setState('ready'),
      (error: unknown) => {
        debugLog('Start-up failed: ', error);
        setState('failed');
      },
    );
  }, []);
  const logOutAndStart = useCallback(() => {
    signOut()
      .catch((error: unknown) => debugLog('Error: ', error))
      .finally(start);
  }, [start]);
  useEffect(start, [start]);
  if (state === 'ready') return <MyApp />;
  return (
    <Splash>
      {state === 'failed' ? <StartFailed onRetry={start} onLogOut={logOutAndStart} /> : null}
    </Splash>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Above the navigation bar or the home indicator, in the bar's colour.
  holderBar: { flexDirection: 'row', backgroundColor: '#191919' },
  holderItem: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
});
