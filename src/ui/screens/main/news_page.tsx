import { ScrollView, StyleSheet, View } from 'react-native';

import { getNews, getNewsCache } from '@/data/user_repository';
import { useL10n } from '@/gen_l10n/app_localizations';
import { useSingleOpening } from '@/util/single_flight';
import { showNewsAlert } from '@/ui/alerts/news_alert';
import { ListLoadingIndicator } from '@/ui/components/busy_overlay';
import { useCachedList, type ListSource } from '@/ui/components/list_page_loader';
import { NewsCard } from '@/ui/components/news_card';
import { PageHeader } from '@/ui/components/page_header';
import { StaggeredList } from '@/ui/components/staggered_list';
import { goBack } from '@/ui/navigation/navigator';
import { color, useAppTheme } from '@/ui/theme';
import { newsItems, type NewsItem } from './news_items';

const source: ListSource = { cached: getNewsCache, fresh: getNews };
/**
 * One shared array serves as the value after a dropped refresh and as the fallback while `items`
 * is unset, so the card loop has a list to walk and the reference stays the same between renders.
 */
const noNews: NewsItem[] = [];

/** The news items as cards; a tap opens one in the news dialog. `width`: the screen width of the opener. */
export function NewsPage({ width }: { width: number }) {
  const l10n = useL10n();
  const theme = useAppTheme();
  // An answer that cannot be shown leaves no cards of it, also in place of the earlier ones.
  const { items, spinner } = useCachedList<NewsItem[]>({
    source,
    build: newsItems,
    afterDroppedRefresh: noNews,
  });
  // One dialog per burst of taps on a card.
  const openItem = useSingleOpening((item: NewsItem) =>
    showNewsAlert(item.title, item.description, item.imageUrl, width),
  );

  return (
    <View style={[styles.page, { backgroundColor: color(theme.background) }]} testID="news-page">
      <PageHeader title={l10n.news} onBack={goBack} />
      {spinner ? (
        <ListLoadingIndicator />
      ) : (
        <ScrollView contentContainerStyle={styles.column} testID="news-list">
          <StaggeredList duration={500} offset={{ x: 100 }}>
            {(items ?? noNews).map((item, i) => (
              <NewsCard
                key={i}
                width={width}
                title={item.title}
                date={item.date}
                imageUrl={item.imageUrl}
                onPress={() => openItem(item)}
              />
            ))}
          </StaggeredList>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { alignItems: 'center' },
});
