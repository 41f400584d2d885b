import { Dimensions } from 'react-native';

import { goBack, replaceAll, stackHolds } from '@/ui/navigation/navigator';
import { NotificationList } from './notification_list';

/**
 * The pages that keep a driver out of the app: the way in is the splash's decision alone, so a push page opened
 * over one of them goes back to it rather than home.
 */
const outsidePages = ['SplashLoaderPage', 'LoginPage', 'BlockScreenPage'] as const;

// No page of the stack is ever the named "/home" route (home pages are opened directly), so the back arrow's
// "every page above /home" is every page.
function backToHome(): void {
  if (stackHolds(outsidePages)) {
    goBack();
    return;
  }
  replaceAll('HomePage', { reload: true }, 'instant');
}

/**
 * The notifications, opened from the drawer (0) or by a push message with the id of the notification it
 * announced, whose sheet then opens by itself.
 */
export function NotificationPage2({ notificationId }: { notificationId: number }) {
  return (
    <NotificationList
      notificationId={notificationId}
      sheetWidth={() => Dimensions.get('window').width}
      onBack={backToHome}
    />
  );
}
