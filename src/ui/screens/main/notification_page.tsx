import { goBack } from '@/ui/navigation/navigator';
import { NotificationList } from './notification_list';

/** The notifications, opened from the home page's bell; `width` is the screen width of the opener. */
export function NotificationPage({ width }: { width: number }) {
  return <NotificationList notificationId={0} sheetWidth={() => width} onBack={goBack} />;
}
