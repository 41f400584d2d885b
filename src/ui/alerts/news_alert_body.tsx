import { memo, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import RenderHTML, {
  defaultSystemFonts,
  type CustomBlockRenderer,
  type MixedStyleDeclaration,
  type RenderersProps,
  useContentWidth,
} from 'react-native-render-html';

import { openWebUrl } from '@/platform/open_url';
import { isWebAddress } from '@/util/web_links';
import { appDialog } from '@/ui/components/app_dialog';
import { AppText } from '@/ui/components/app_text';
import { NewsPicture } from '@/ui/components/news_card';
import { PillButton } from '@/ui/components/pill_button';
import { EuclidReg } from '@/ui/fonts';
import { color, useAppTheme } from '@/ui/theme';

// Side room of the content inside the dialog; the button spans the given width − 40, as everywhere.
const sidePadding = 15;
const dialogInset = 20;
const baseFontSize = 14 * 1.2;
const systemFonts = [...defaultSystemFonts, EuclidReg];
// The HTML's own texts are drawn unscaled like every text of the app.
const textProps = { allowFontScaling: false };

// Pictures inside the description go through the same image cache, as wide as the text; an address that is
// not a web address (data:, file:, javascript:, a relative path) draws nothing. Screen readers get the alt text.
const imageRenderer: CustomBlockRenderer = function HtmlPicture({ tnode }) {
  const width = useContentWidth();
  const src = tnode.attributes.src;
  if (!src || !isWebAddress(src)) return null;
  const alt = tnode.attributes.alt?.trim();
  return (
    <NewsPicture uri={src} width={width} label={alt ? alt : undefined} testID="news-alert-html-picture" />
  );
};

const renderers = { img: imageRenderer };

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event: unknown, href: string) => {
      openWebUrl(href, 'platformDefault').catch(() => undefined);
    },
  },
};

/** The HTML renderer of news and station descriptions; links open with the platform default. */
export const NewsHtml = memo(function NewsHtml({
  html,
  width,
  textColor,
}: {
  html: string;
  width: number;
  textColor: string;
}) {
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ fontFamily: EuclidReg, fontSize: baseFontSize, color: textColor }),
    [textColor],
  );
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      baseStyle={baseStyle}
      systemFonts={systemFonts}
      defaultTextProps={textProps}
      renderers={renderers}
      renderersProps={renderersProps}
      tagsStyles={{ a: { color: textColor, textDecorationLine: 'underline' } }}
    />
  );
});

type BodyProps = {
  title: string;
  description: string | null;
  imageUrl: string;
  width: number;
  onClose: () => void;
};

function NewsAlertBody({ title, description, imageUrl, width, onClose }: BodyProps) {
  const theme = useAppTheme();
  const screenWidth = useWindowDimensions().width;
  const dialogWidth = Math.min(width, screenWidth) - 2 * dialogInset;
  const contentWidth = dialogWidth - 2 * sidePadding;
  const ink = color(theme.text);
  return (
    <View style={styles.body}>
      <View style={styles.gap15} />
      <View style={styles.side}>
        <NewsPicture uri={imageUrl} width={contentWidth} testID="news-alert-picture" />
      </View>
      <View style={styles.gap30} />
      <AppText variant="bold20" style={[styles.title, { color: ink }]} accessibilityRole="header">
        {title}
      </AppText>
      <View style={styles.gap15} />
      {description !== null ? (
        <View style={styles.side} testID="news-alert-description">
          <NewsHtml html={description} width={contentWidth} textColor={ink} />
        </View>
      ) : null}
      <View style={styles.gap20} />
      <PillButton label="ОК" height={46} width={width - 40} onPress={onClose} testID="news-alert-ok" />
      <View style={styles.gap5} />
    </View>
  );
}

/** Opens the news dialog; reached through `showNewsAlert`, which loads this module on demand. */
export function openNewsAlert(
  title: string,
  description: string | null,
  imageUrl: string,
  width: number,
): void {
  appDialog(
    (close) => (
      <NewsAlertBody
        title={title}
        description={description}
        imageUrl={imageUrl}
        width={width}
        onClose={() => close()}
      />
    ),
    { background: 'surface', dismissible: true, testID: 'news-alert' },
  ).catch(() => undefined);
}

const styles = StyleSheet.create({
  body: { alignItems: 'stretch' },
  side: { paddingHorizontal: sidePadding, alignItems: 'center' },
  title: {
    fontWeight: '400',
    textAlign: 'center',
    paddingHorizontal: sidePadding,
  },
  gap5: { height: 5 },
  gap15: { height: 15 },
  gap20: { height: 20 },
  gap30: { height: 30 },
});
