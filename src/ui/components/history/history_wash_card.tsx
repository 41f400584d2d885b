import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppIcon, assetFor, decorativePicture } from '@/ui/components/app_icon';
import { shortWashName, type WashHistoryCard } from '@/ui/screens/main/history_model';
import { WebPicture } from '@/ui/components/web_picture';
import { HistoryCardRow } from './history_card_row';

const placeholder = 'assets/icons/car_wash.svg';

/** The wash's logo through the image cache, as a circle; the car-wash picture while it loads or when it fails. */
function WashLogo({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  const fallback = <AppIcon path={placeholder} size={50} testID="wash-logo-placeholder" />;
  if (failed) return fallback;
  return (
    <WebPicture
      uri={uri}
      fallback={fallback}
      placeholder={assetFor(placeholder)}
      placeholderContentFit="contain"
      cachePolicy="disk"
      contentFit="cover"
      style={styles.logo}
      onError={() => setFailed(true)}
      {...decorativePicture}
      testID="wash-logo"
    />
  );
}

/** A car-wash payment: the wash's logo, its short name and its address. */
export function HistoryWashCard({ card }: { card: WashHistoryCard }) {
  return (
    <HistoryCardRow
      logo={<WashLogo uri={card.logoUrl} />}
      date={card.date}
      main={shortWashName(card.name)}
      detail={card.address}
      price={card.price}
      testID="history-wash-card"
    />
  );
}

const styles = StyleSheet.create({ logo: { width: 50, height: 50, borderRadius: 25 } });
