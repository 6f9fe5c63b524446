import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
// The line chart alone: the package's index would bring every kind of chart into the phones'
// bundle, which keeps what it is given.
import { LineChart } from 'react-native-gifted-charts/dist/LineChart';
import { Card, List, Text } from 'react-native-paper';

import { studentApi } from '@/api/studentApi';
import { CardPill, ExpandableCard, useOpenCards } from '@/components/ExpandableCard';
import { LoadView } from '@/components/LoadView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useLoad } from '@/hooks/useLoad';
import { useTextScale } from '@/hooks/useTextScale';
import { STUDENT_TEXTS } from '@/lib/appTexts';
import {
  type FinalResult,
  readResult,
  type ResultHeader,
  type SemesterResult,
  type SgpaPoint,
  type SubjectResult,
} from '@/lib/finalResult';
import type { ScreenProps } from '@/navigation/routes';
import { colors, fontSizes, palettes, spacing } from '@/theme';

const LIST_PADDING = spacing.md;
const CARD_PADDING = spacing.lg;
/** The axis labels' column and row, at the default text size; they grow with the text. */
const Y_LABEL_WIDTH = 30;
const X_LABELS_HEIGHT = 22;
const CHART_HEIGHT = 220;

/** The declared results; a failed load fails (it never reads "Result not declared yet"). */
async function loadResult(studentId: string): Promise<FinalResult> {
  return readResult(await studentApi.finalResult(studentId));
}

function _HeaderCard({ header }: { header: ResultHeader }) {
  return (
    <Card style={styles.card} mode="elevated">
      <View style={styles.cardBody}>
        <Text style={styles.name}>{header.name}</Text>
        <Text style={styles.line}>{header.uid}</Text>
        <Text style={styles.line}>{header.program}</Text>
        <View style={styles.cgpaRow}>
          <Text style={styles.cgpaLabel}>CGPA</Text>
          <CardPill label={header.cgpa} palette={palettes.score} />
        </View>
      </View>
    </Card>
  );
}

/** The chart writes its axis values with a fraction (2.0); the axis steps are whole. */
const wholeLabel = (label: string): string => String(Math.round(Number(label)));

/**
 * The SGPA of each semester in list order as one curved red line with dots over a filled
 * area: x runs over the semesters (labelled S1, S2, ...), y is fixed from 0 to 10. A single
 * semester is one dot in the middle of the chart. Nothing at all without semesters.
 */
function sgpaGraph(points: SgpaPoint[], cardWidth: number, scale: number) {
  if (points.length === 0) return null;
  const yLabelWidth = Y_LABEL_WIDTH * scale;
  const plotWidth = Math.max(cardWidth - 2 * CARD_PADDING - yLabelWidth - 8, 60);
  // The points sit `edge` in from both sides of the plot. The chart's content runs from the
  // initial spacing over the gaps between points plus twice the end spacing, so the end
  // spacing stays 0 for the content to fit the card.
  const single = points.length === 1;
  const edge = single ? plotWidth / 2 : 14;
  const spacing = single ? plotWidth / 2 : (plotWidth - 2 * edge) / (points.length - 1);
  return (
    <Card style={styles.card} mode="elevated" testID="sgpa-graph">
      <View style={styles.cardBody}>
        <Text style={styles.graphTitle}>SGPA Performance</Text>
        <LineChart
          data={points}
          width={plotWidth}
          height={CHART_HEIGHT}
          initialSpacing={edge}
          endSpacing={0}
          spacing={spacing}
          disableScroll
          isAnimated={false}
          animateTogether
          curved
          thickness={3}
          color={colors.absent}
          dataPointsColor={colors.absent}
          dataPointsRadius={4}
          areaChart
          startFillColor={colors.absent}
          endFillColor={colors.absent}
          startOpacity={0.15}
          endOpacity={0.15}
          maxValue={10}
          noOfSections={5}
          stepValue={2}
          yAxisLabelWidth={yLabelWidth}
          formatYLabel={wholeLabel}
          yAxisTextStyle={styles.yLabel}
          xAxisLabelsHeight={X_LABELS_HEIGHT * scale}
          xAxisLabelsVerticalShift={6}
          xAxisLabelTextStyle={styles.xLabel}
          showVerticalLines
        />
      </View>
    </Card>
  );
}

/**
 * The least width of a subject's title beside its grade, at the default text size: a row that
 * leaves it less (a narrow window, large text) puts the grade below, at the right.
 */
const SUBJECT_LEAST = 140;

function _SubjectRow({ subject, scale }: { subject: SubjectResult; scale: number }) {
  return (
    <List.Item
      containerStyle={styles.subjectRow}
      contentStyle={{ flexBasis: SUBJECT_LEAST * scale }}
      title={subject.title}
      // In full, on as many lines as they take, in sizes that grow with the text (the kit
      // sets its own in pixels).
      titleNumberOfLines={0}
      titleStyle={styles.subjectTitle}
      description={subject.marks}
      descriptionNumberOfLines={0}
      descriptionStyle={styles.subjectMarks}
      right={() => (
        <View style={styles.gradeBox}>
          <Text style={styles.grade}>{subject.grade}</Text>
          <Text style={styles.credits}>{subject.credits}</Text>
        </View>
      )}
    />
  );
}

function _SemesterCard({
  semester,
  open,
  onToggle,
  scale,
}: {
  semester: SemesterResult;
  open: boolean;
  onToggle: () => void;
  scale: number;
}) {
  return (
    <ExpandableCard
      title={semester.title}
      pill={{ label: semester.sgpa, palette: palettes.sgpa }}
      expanded={open}
      onToggle={onToggle}
    >
      {semester.subjects.map((subject, index) => (
        <_SubjectRow key={index} subject={subject} scale={scale} />
      ))}
    </ExpandableCard>
  );
}

export default function FinalResultScreen({ route }: ScreenProps<'FinalResultScreen'>) {
  const { studentId } = route.params;
  const load = useLoad(() => loadResult(studentId), [studentId]);
  const { width } = useWindowDimensions();
  const scale = useTextScale();
  const openCards = useOpenCards();

  return (
    <ScreenFrame route="FinalResultScreen">
      <LoadView
        load={load}
        failure={{ text: STUDENT_TEXTS.result }}
        empty={{ when: (result) => result.semesters.length === 0, text: 'Result not declared yet' }}
      >
        {({ header, semesters, points }) => (
          <FlatList
            contentContainerStyle={styles.list}
            data={semesters}
            keyExtractor={(_, index) => String(index)}
            extraData={openCards.open}
            ListHeaderComponent={
              <>
                <_HeaderCard header={header} />
                <View style={styles.gap} />
                {sgpaGraph(points, width - 2 * LIST_PADDING, scale)}
                <View style={styles.gap} />
              </>
            }
            renderItem={({ item, index }) => (
              <_SemesterCard
                semester={item}
                open={openCards.open.has(index)}
                onToggle={() => openCards.toggle(index)}
                scale={scale}
              />
            )}
          />
        )}
      </LoadView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: LIST_PADDING },
  gap: { height: spacing.md },
  card: { marginVertical: spacing.xsPlus, backgroundColor: colors.white },
  cardBody: { padding: CARD_PADDING },
  name: { fontWeight: 'bold', fontSize: fontSizes.heading, marginBottom: spacing.xsPlus },
  line: { marginTop: spacing.xxs },
  cgpaRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: spacing.md,
  },
  cgpaLabel: { fontWeight: 'bold', fontSize: fontSizes.large },
  graphTitle: { fontWeight: 'bold', fontSize: fontSizes.large, marginBottom: spacing.md },
  xLabel: { fontSize: fontSizes.chartLabel },
  // The chart's own size for its values, as a step of the theme.
  yLabel: { fontSize: fontSizes.body },
  subjectTitle: { fontSize: fontSizes.large },
  subjectMarks: { fontSize: fontSizes.body },
  subjectRow: { flexWrap: 'wrap' },
  gradeBox: { alignItems: 'flex-end', justifyContent: 'center', marginLeft: 'auto' },
  grade: { fontWeight: 'bold' },
  credits: { fontSize: fontSizes.caption },
});
