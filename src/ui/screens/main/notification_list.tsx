import { useEffect } from 'react';
import { Dimensions, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { userBloc } from '@/bloc/bloc_provider';
import { currentSession } from '@/data/session';
import { getNotifications, getNotificationsCache, readAll } from '@/data/user_repository';
import { useL10n } from '@/gen_l10n/app_localizations';
import { useSingleOpening } from '@/util/single_flight';
import { openNotificationSheet } from '@/ui/bottom_sheets/notification_sheet';
import { ListLoadingIndicator } from '@/ui/components/busy_overlay';
import { useCachedList, type ListSource } from '@/ui/components/list_page_loader';
import { NotificationCard } from '@/ui/components/notification_card';
import { PageHeader } from '@/ui/components/page_header';
import { StaggeredList } from '@/ui/components/staggered_list';
import { color, useAppTheme } from '@/ui/theme';
import {
  firstPassRowLimit,
  markRowRead,
  notificationRows,
  notificationsWithId,
  type NotificationRows,
} from './notification_rows';

// What both notification pages share: the load in its passes, the read chain, the cards and the sheet.

const source: ListSource = { cached: getNotificationsCache, fresh: getNotifications };

/** The second read of the store follows the first answer after this long, with every row. */
export const secondPassDelayMs = 500;

export type NotificationListProps = {
  /** The notification a push message named; 0 for none. */
  notificationId: number;
  /** The width of the sheet a tapped card opens. */
  sheetWidth: () => number;
  onBack: () => void;
};

/** The body and behaviour of a notification page. */
export function NotificationList({ notificationId, sheetWidth, onBack }: NotificationListProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const bloc = userBloc();
  const screenWidth = useWindowDimensions().width;
  const list = useCachedList<NotificationRows>({
    source,
    startLoad: false,
    // A load goes on after the page closed, without redraws, so that the notifications still get read.
    stopWhenClosed: false,
    secondPassAfterMs: secondPassDelayMs,
    build: (data, pass) =>
      notificationRows(data, {
        width: Dimensions.get('window').width,
        limit: pass === 'first' ? firstPassRowLimit : undefined,
        allRead: pass === 'refresh' && notificationId !== 0,
      }),
  });

  useEffect(() => {
    // The chains below go on after the page closed, but never into the next driver's session.
    const session = currentSession();
    // Everything read on the server, then the profile's unread count and the stored list brought up to date.
    const read = async (): Promise<boolean> => {
      if (!session.isCurrent) return false;
      try {
        await readAll(session);
      } catch {
        return false;
      }
      if (!list.isShown() || !session.isCurrent) return false;
      bloc.loadProfile();
      try {
        await getNotificationsCache(true, session);
      } catch {
        return false;
      }
      return true;
    };
    const loadNotifications = async () => {
      const outcome = await list.load(session);
      if (outcome === 'unchanged' || outcome === 'refreshed') await read();
    };
    const showMessage = async () => {
      if (notificationId === 0) return;
      let data: unknown;
      try {
        data = (await getNotificationsCache(true, session)).data;
      } catch {
        return;
      }
      if (!list.isShown() || !session.isCurrent) return;
      for (const found of notificationsWithId(data, notificationId)) {
        openNotificationSheet(found.title, found.body, Dimensions.get('window').width);
      }
      if (await read()) await loadNotifications();
    };
    void showMessage();
    void loadNotifications();
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One sheet per burst of taps on a card.
  const openCloseCard = useSingleOpening((key: string) => {
    const row = list.items?.get(key);
    list.update((rows) => rows && markRowRead(rows, key));
    if (row) openNotificationSheet(row.title, row.body, sheetWidth());
  });

  return (
    <View style={[styles.page, { backgroundColor: color(theme.background) }]} testID="notification-page">
      <PageHeader title={l10n.notifications} onBack={onBack} />
      {list.spinner ? (
        <ListLoadingIndicator />
      ) : (
        <ScrollView style={styles.scroll} testID="notification-list">
          {list.items ? (
            <StaggeredList duration={375} offset={{ x: 100 }}>
              <View>
                {[...list.items].map(([key, row]) => (
                  <NotificationCard
                    key={key}
                    onPress={() => openCloseCard(key)}
                    width={screenWidth}
                    title={row.title}
                    date={row.date}
                    read={row.read}
                  />
                ))}
              </View>
            </StaggeredList>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { marginTop: 15 },
});
