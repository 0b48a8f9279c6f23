// The root layout's route module. Loading it starts the crash reports, installs the rule for notifications that
// arrive while the app runs, and keeps the splash screen up until the layout hides it.
import { wrapWithCrashReports } from '@/platform/crashReports';
import { preventSplashScreenAutoHide } from '@/platform/splashScreen';
import type { RouteSettings } from '@/platform/router';

import { installNotificationPresentationRule } from '@/shell/push/handleNotification';
import RootLayout from '@/shell/rootLayout/RootLayout';
import { startCrashReports } from '@/shell/startup/crashReporting';

startCrashReports();
installNotificationPresentationRule();
void preventSplashScreenAutoHide();

export const unstable_settings: RouteSettings = { initialRouteName: '(tabs)' };

export default wrapWithCrashReports(RootLayout);
