import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { isWebAddress } from '@/util/web_links';
import { AppIcon, assetFor, decorativePicture } from '@/ui/components/app_icon';
import { shortWashName, type WashHistoryCard } from '@/ui/screens/main/history_model';
import { HistoryCardRow } from './history_card_row';

const placeholder = 'assets/icons/car_wash.svg';

/** The wash's logo through the image cache, as a circle; the car-wash picture while it loads or when it fails. */
function WashLogo({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  if (failed || !isWebAddress(uri))
    return <AppIcon path={placeholder} size={50} testID="wash-logo-placeholder" />;
  return (
    <Image
      source={{ uri }}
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
