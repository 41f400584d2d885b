/*
 * Draws a list of questions that fold out their answers. The texts are taken from the current
 * localization on each render, while the open state is kept apart as an array of flags matched to
 * the questions by position. A press flips one flag, and that flag decides the icon, the expanded
 * state given to assistive technology and whether the answer is mounted at all.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useL10n, type AppLocalizations } from '@/gen_l10n/app_localizations';
import { buildSettings } from '@/util/build_settings';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { PageHeader } from '@/ui/components/page_header';
import { goBack } from '@/ui/navigation/navigator';
import { color, useAppTheme } from '@/ui/theme';

type Item = {
  question: string;
  answer: string;
  /**
   * True stretches the answer's lines to both margins; false leaves the default alignment, as for
   * the answer that carries the phone number and e-mail address.
   */
  justified: boolean;
  /** A second block under the answer, set in EuclidSem. */
  list?: string;
};

/**
 * The order here is the order on the page, and an item's index is also its key, its place among
 * the open flags and, plus one, its test id: the first item has flag 0 and `question-1`. An eighth
 * item would need an eighth flag in `QuestionPage`, because `flip` maps over the existing flags
 * and would leave it shut.
 */
export function questionItems(l10n: AppLocalizations): Item[] {
  return [
    { question: l10n.faq_what_is_app, answer: l10n.faq_what_is_app_answer, justified: true },
    {
      question: l10n.faq_no_level,
      answer: l10n.faq_no_level_answer(buildSettings.supportPhoneNumber, buildSettings.supportEmailAddress),
      justified: false,
    },
    { question: l10n.faq_my_discount, answer: l10n.faq_my_discount_answer, justified: true },
    { question: l10n.faq_benefits, answer: l10n.faq_benefits_answer, justified: true },
    {
      question: l10n.faq_discount_depends,
      answer: l10n.faq_discount_depends_answer,
      justified: true,
      list: l10n.faq_level_list,
    },
    { question: l10n.faq_get_fuel_discount, answer: l10n.faq_get_fuel_discount_answer, justified: true },
    { question: l10n.faq_which_stations, answer: l10n.faq_which_stations_answer, justified: false },
  ];
}

/** Seven questions about the app; each opens and closes on its own. */
export function QuestionPage() {
  const l10n = useL10n();
  const theme = useAppTheme();
  // The initializer runs on the first render only, so the questions start closed and later renders
  // keep what the user opened. The length has to equal the number of entries in `questionItems`.
  const [open, setOpen] = useState<readonly boolean[]>(() => Array.from({ length: 7 }, () => false));
  const ink = { color: color(theme.text) };

  // Builds a new array from the latest flags, so React sees a changed reference and two quick
  // presses both count. `flip(2)` negates the third flag and copies the other six.
  const flip = (index: number) => setOpen((flags) => flags.map((flag, i) => (i === index ? !flag : flag)));

  return (
    <View style={[styles.page, { backgroundColor: color(theme.background) }]} testID="question-page">
      <PageHeader title={l10n.questions_and_answers} onBack={goBack} />
      <ScrollView>
        {questionItems(l10n).map((item, i) => (
          <View key={i} testID={`question-${i + 1}`}>
            <Pressable
              onPress={() => flip(i)}
              accessibilityRole="button"
              accessibilityLabel={item.question}
              aria-expanded={open[i]}
              style={styles.questionRow}
            >
              <AppText variant="sem16" style={[styles.question, ink]}>
                {item.question}
              </AppText>
              <AppIcon
                path={open[i] ? 'assets/images/minus.svg' : 'assets/images/plus.svg'}
                size={24}
                tint={theme.text}
              />
            </Pressable>
            {open[i] ? (
              <View style={styles.answerBox} testID={`answer-${i + 1}`}>
                <AppText
                  variant="reg16"
                  style={[ink, item.justified && styles.justified]}
                  testID={`answer-text-${i + 1}`}
                >
                  {item.answer}
                </AppText>
                {item.list ? (
                  <AppText variant="sem16" style={ink}>
                    {item.list}
                  </AppText>
                ) : null}
              </View>
            ) : null}
            <View style={[styles.divider, { backgroundColor: color(theme.textGrey) }]} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  questionRow: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  question: { flex: 1, textAlign: 'left', marginRight: 10 },
  answerBox: { paddingHorizontal: 20, paddingBottom: 15 },
  justified: { textAlign: 'justify' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 20 },
});
