/*
 * Lists a student's scholarship applications, each as a card with a status badge and rows of
 * labels and values. The id from the route goes to loadScholarships, whose result passes through
 * useLoad to LoadView, and that picks between the failure text, the empty text and the list. The
 * cards arrive with their texts, badge colours and keys already worked out by readScholarships, so
 * the components here only lay them out.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { studentApi } from '@/api/studentApi';
import AppIcon from '@/components/AppIcon';
import { LabelValueRow } from '@/components/LabelValueRow';
import { LoadView } from '@/components/LoadView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { scrollRegion } from '@/components/scrollRegion';
import { StatusPill } from '@/components/StatusPill';
import { useLoad } from '@/hooks/useLoad';
import { STUDENT_TEXTS } from '@/lib/appTexts';
import { readScholarships, type ScholarshipCard } from '@/lib/scholarships';
import type { ScreenProps } from '@/navigation/routes';
import { cardSurface, colors, fontSizes, radii, spacing } from '@/theme';

/**
 * The student's applications. No connection, an unreadable body or another status fail the
 * load; a successful answer whose `data` is no list has none.
 */
async function loadScholarships(studentId: string): Promise<ScholarshipCard[]> {
  return readScholarships(await studentApi.scholarship(studentId));
}

/**
 * The rows are keyed by their label, so the labels within one card have to differ; two equal ones
 * would give React duplicate keys. The badge's text and palette come together in `card.badge`, so
 * this component makes no decision about a status. The trophy is hidden from screen readers
 * because the heading beside it already says what the card is.
 */
function _ScholarshipCard({ card }: { card: ScholarshipCard }) {
  return (
    <View style={styles.card}>
      <View style={styles.heading}>
        <View style={styles.headingTitle}>
          <AppIcon name="trophy-award" size={22} color={colors.award} aria-hidden />
          <Text style={styles.headingText}>Scholarship</Text>
        </View>
        <StatusPill
          label={card.badge.text}
          palette={card.badge.palette}
          style={styles.badge}
          textStyle={styles.badgeText}
          testID="scholarship-badge"
        />
      </View>
      <Divider style={styles.divider} />
      {card.lines.map(({ label, value }) => (
        <LabelValueRow key={label} label={label} value={value} style={styles.row} />
      ))}
    </View>
  );
}

export default function ScholarshipScreen({ route }: ScreenProps<'ScholarshipScreen'>) {
  const { studentId } = route.params;
  // The load depends on the id alone, so it is the only entry in the list.
  const load = useLoad(() => loadScholarships(studentId), [studentId]);

  // An empty list is a successful load and gets its own text, apart from the failure text. Unlike
  // a key made from the position, `card.key` comes with the data, so it has to be unique across
  // the whole list.
  return (
    <ScreenFrame route="ScholarshipScreen" background={colors.surface}>
      <LoadView
        load={load}
        failure={{ text: STUDENT_TEXTS.scholarships }}
        empty={{ when: (records) => records.length === 0, text: 'No scholarship records found' }}
      >
        {(applications) => (
          <FlatList
            {...scrollRegion('Scholarship applications')}
            data={applications}
            keyExtractor={(card) => card.key}
            renderItem={({ item }) => <_ScholarshipCard card={item} />}
            contentContainerStyle={styles.list}
          />
        )}
      </LoadView>
    </ScreenFrame>
  );
}

/**
 * The title group may shrink, which React Native does not do by default, so a long badge or large
 * text narrows the title instead of pushing the badge out of the card. With alignSelf 'auto' the
 * badge takes its alignment from the heading's alignItems.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.md, gap: spacing.md },
  card: { ...cardSurface, padding: spacing.mdPlus },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
  headingText: { fontWeight: 'bold', fontSize: fontSizes.large, color: colors.darkText },
  // Centred in the heading's row like the title beside it.
  badge: {
    borderRadius: radii.md,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xs,
    marginLeft: spacing.sm,
    alignSelf: 'auto',
  },
  badgeText: { fontSize: fontSizes.caption, fontWeight: 'bold' },
  divider: { marginTop: spacing.smPlus, marginBottom: spacing.sm },
  row: {
    fontSize: fontSizes.body,
    color: colors.darkText,
    marginVertical: spacing.xxs,
    flexShrink: 1,
  },
});
